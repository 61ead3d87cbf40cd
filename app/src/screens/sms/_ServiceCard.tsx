/*
 * Lays out one SMS command as a list row, with the icon beside a title and its text; it takes
 * plain props and holds no state or handler.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';

export interface ServiceCardProps {
  icon: SvgIconComponent;
  title: string;
  text: string;
}

/** One SMS command: its icon in green, its title and what to send. Informational, not tappable. */
export function _ServiceCard({ icon: Icon, title, text }: ServiceCardProps) {
  // The card renders as an li, so its parent has to be a list element. flexShrink: 0 keeps the
  // icon at full size, while minWidth: 0 lets the text column narrow and wrap.
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, mb: 1 }}>
      <Icon sx={{ color: readableOnSurface(palette.primaryGreen), flexShrink: 0 }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyLarge" component="h3" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
      </Box>
    </Card>
  );
}
