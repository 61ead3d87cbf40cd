/*
 * Renders a tappable tile whose icon and circle share one colour, and reports taps to its parent
 * without keeping state.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';

import { ClampedText } from '../../widgets/ClampedText';
import { tileShape } from './_tileShape';

export interface QuickServiceProps {
  icon: SvgIconComponent;
  label: string;
  /**
   * Must be a six-digit hex string, because the circle's tint is made by appending `1F` as the
   * alpha byte: 31 of 255, about 12% opacity. A colour name or an `rgb()` value would break there.
   */
  color: string;
  onTap: () => void;
}

/** One tile of the home tab's quick services: the icon in a tinted circle above its label. */
export function _QuickService({ icon: Icon, label, color, onTap }: QuickServiceProps) {
  // The ratio 0.95 gives a spacer of 100 / 0.95, about 105% of the width, so the tile stands
  // slightly taller than wide.
  return (
    <Card sx={tileShape(0.95)}>
      <CardActionArea
        onClick={onTap}
        sx={{
          gridArea: '1 / 1',
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <Box
          sx={{
            width: '2.75rem',
            height: '2.75rem',
            borderRadius: '50%',
            bgcolor: `${color}1F`,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color }} aria-hidden />
        </Box>
        <ClampedText lines={2} variant="labelLarge" sx={{ textAlign: 'center', flexShrink: 0 }}>
          {label}
        </ClampedText>
      </CardActionArea>
    </Card>
  );
}
