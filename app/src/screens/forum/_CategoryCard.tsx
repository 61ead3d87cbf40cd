/*
 * Renders a forum category as a list item whose whole surface is one button calling onOpen. The
 * name shown comes from categoryKey, the same source that gives the threads screen its name. Both
 * icons are aria-hidden, so the button is announced by its texts alone.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ForumCategory } from '@shambira/contract/forum';

import * as palette from '../../core/palette';
import { ClampedText } from '../../widgets/ClampedText';
import { categoryKey } from './_categoryKey';
import { _getIcon } from './_getIcon';

/** One forum category: its icon in a green badge, its name, two lines of its description and a chevron. */
export function _CategoryCard({ category, onOpen }: { category: ForumCategory; onOpen: () => void }) {
  // The variable needs its capital letter: JSX would take a lower-case tag for an HTML element.
  // For example, the key "seed" gives Grass, while null gives Forum.
  const Icon = _getIcon(category.icon);
  // The card is an li, so the parent has to be a list element.
  return (
    <Card component="li" sx={{ mx: 2, my: 0.75 }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: palette.primaryGreen,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: palette.white }} aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" component="h2" sx={{ fontWeight: 700 }}>
            {categoryKey(category).name}
          </Typography>
          <ClampedText lines={2} variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {category.description}
          </ClampedText>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary', flexShrink: 0 }} aria-hidden />
      </CardActionArea>
    </Card>
  );
}
