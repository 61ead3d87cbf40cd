import type { SvgIconComponent } from '@mui/icons-material';
import Comment from '@mui/icons-material/Comment';
import Place from '@mui/icons-material/Place';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import Verified from '@mui/icons-material/Verified';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { Thread } from '@shambira/contract/forum';

import * as palette from '../core/palette';
import { greyOnCard, readableOnSurface } from '../core/readableOnSurface';
import { ClampedText } from './ClampedText';

// Named for the white card; on the dark card they take their nearest readable shade.
const green = readableOnSurface(palette.primaryGreen);
const smallText = { fontSize: '0.75rem', lineHeight: 1.33 } as const;

/** A count beside its icon: " " and the count, 0 when the thread has none. The icon names the count for screen readers. */
export function _CountIcon({ icon: Icon, count, label }: { icon: SvgIconComponent; count: string; label: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', color: greyOnCard }}>
      <Icon sx={{ fontSize: '0.875rem' }} titleAccess={label} />
      <Typography component="span" sx={smallText}>
        {` ${count}`}
      </Typography>
    </Box>
  );
}

export interface ShThreadTileProps {
  /** The thread as the service sent it. */
  thread: Thread;
  onTap: () => void;
}

/** One forum thread in a list: title, two lines of its text, its counts, region and expert mark. */
export function ShThreadTile({ thread, onTap }: ShThreadTileProps) {
  const region = thread.region;
  const byExpert = thread.user.is_verified_expert;
  return (
    <Card sx={{ mx: 2, my: 0.75 }}>
      <CardActionArea onClick={onTap} sx={{ px: 2, py: 1.5 }}>
        {/* A word longer than the line breaks rather than running past the card's edge. */}
        <Typography variant="bodyLarge" sx={{ fontWeight: 700, overflowWrap: 'break-word' }}>
          {thread.title ?? ''}
        </Typography>
        <ClampedText lines={2} variant="bodyMedium" sx={{ color: 'text.secondary', overflowWrap: 'break-word' }}>
          {thread.body}
        </ClampedText>
        <Box
          sx={{ mt: '4px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '4px' }}
        >
          <_CountIcon icon={Comment} count={thread.reply_count} label="Majibu" />
          <_CountIcon icon={Visibility} count={thread.view_count} label="Kuonwa" />
          <_CountIcon icon={ThumbUpOutlined} count={thread.upvote_count} label="Kura" />
          {region !== '' && (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', color: greyOnCard }}>
              <Place sx={{ fontSize: '0.875rem' }} aria-hidden />
              <Typography component="span" sx={smallText}>
                {region}
              </Typography>
            </Box>
          )}
          {byExpert && (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', color: green }}>
              <Verified sx={{ fontSize: '0.875rem' }} aria-hidden />
              <Typography component="span" sx={smallText}>
                {' Mtaalamu'}
              </Typography>
            </Box>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
