import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AppNotification } from '@shambira/contract/account';

import * as palette from '../../core/palette';
import { liftedColour } from '../../core/plainCardSurface';
import { greyOnCard, readableOnSurface } from '../../core/readableOnSurface';
import { notificationLook } from './_notificationLook';

/** Light green, as the design names it; the scheme's green container in dark mode. */
const unreadSurface = (theme: Theme): string =>
  theme.sh?.isDark ? theme.sh.scheme.secondaryContainer : palette.paleGreen;

/** The grey of the time on an unread card, readable on its green as it shows (lifted in dark mode). */
const greyOnUnread = readableOnSurface(palette.grey, (theme) => liftedColour(theme, unreadSurface(theme)));

/** One notification: its type's badge, the title (bold while unread), the message and the time it came. */
export function _NotificationCard({ notification, onTap }: { notification: AppNotification; onTap: () => void }) {
  const unread = !notification.read;
  const { icon: Icon, colour } = notificationLook(notification.type);
  return (
    <Card
      component="li"
      sx={{
        mx: 2,
        my: 0.75,
        ...(unread && {
          bgcolor: unreadSurface,
          color: (theme: Theme) => (theme.sh?.isDark ? theme.sh.scheme.onSecondaryContainer : undefined),
        }),
      }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5 }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: alpha(colour, 0.2),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: colour }} aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" component="h2" sx={{ fontWeight: unread ? 700 : 400 }}>
            {notification.title}
          </Typography>
          <Typography variant="bodyMedium">{notification.message}</Typography>
          <Typography
            sx={{
              fontSize: '0.75rem',
              lineHeight: 1.33,
              color: unread ? greyOnUnread : greyOnCard,
              mt: 0.25,
            }}
          >
            {notification.created_at}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
