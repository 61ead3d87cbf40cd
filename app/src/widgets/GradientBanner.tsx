import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { gradientUnderWhite } from '../core/gradientUnderWhite';
import * as palette from '../core/palette';

export interface GradientBannerProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /** The gradient runs from left to right. */
  from: string;
  to: string;
}

/**
 * The rounded banner at the top of a service screen: a white icon, a title and a line about the service.
 * The gradient keeps its colours' hues, each darkened only as far as the white lines need to read on it.
 */
export function GradientBanner({ icon: Icon, title, subtitle, from, to }: GradientBannerProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        borderRadius: '16px',
        p: 2.5,
        color: palette.white,
        background: gradientUnderWhite('to right', from, to),
      }}
    >
      <Icon sx={{ fontSize: 48, color: palette.white }} aria-hidden />
      <Typography component="h2" sx={{ fontSize: '1.5rem', fontWeight: 700, mt: 1, lineHeight: 1.25 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: '0.875rem', color: palette.dimmedWhite, mt: 0.5 }}>{subtitle}</Typography>
    </Box>
  );
}
