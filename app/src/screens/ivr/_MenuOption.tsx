/*
 * Draws one row of a list from its props alone, with no state and no click handler. Its root is an
 * `li`, so the caller has to put it inside a list element.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';

export interface MenuOptionProps {
  /** The phone key that chooses it. */
  digit: string;
  title: string;
  description: string;
  /**
   * The component itself, not a ready element: the row renders it and sets its colour.
   */
  icon: SvgIconComponent;
}

/** One choice of the voice menu: its key in a green circle, title, description and icon. Not tappable. */
export function _MenuOption({ digit, title, description, icon: Icon }: MenuOptionProps) {
  // The circle is marked as an image with a label, so a screen reader gets "Bonyeza 1" for the
  // digit "1" instead of a bare number. The icon is hidden from it.
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, mb: 1 }}>
      <Box
        aria-label={`Bonyeza ${digit}`}
        role="img"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: palette.primaryGreen,
          color: palette.white,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: '1.125rem',
        }}
      >
        {digit}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="h3" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {description}
        </Typography>
      </Box>
      <Icon sx={{ color: readableOnSurface(palette.primaryGreen), flexShrink: 0 }} aria-hidden />
    </Card>
  );
}
