/*
 * Draws one figure of the yield estimate as a centred column. The two texts get their colour from
 * `readableOnSurface`, worked out against the surface the caller names, while the decorative icon
 * keeps the colour as given.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';

export interface ResultItemProps {
  icon: SvgIconComponent;
  /**
   * Shown as received, so units and number format are settled by the caller.
   */
  value: string;
  caption: string;
  /**
   * Goes unchanged to the icon; the value's text uses the adjusted form.
   */
  colour: string;
  /** What the figure is drawn on, for a readable text colour. */
  surface: (theme: Theme) => string;
}

/** One figure of the estimate: icon, value and caption. */
export function _ResultItem({ icon: Icon, value, caption, colour, surface }: ResultItemProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', flex: '1 1 auto' }}>
      <Icon sx={{ fontSize: 32, color: colour }} aria-hidden />
      <Typography sx={{ fontSize: '1.5rem', fontWeight: 700, color: readableOnSurface(colour, surface) }}>
        {value}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: readableOnSurface(palette.grey, surface) }}>
        {caption}
      </Typography>
    </Box>
  );
}
