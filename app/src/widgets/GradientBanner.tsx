import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import * as palette from '../core/palette';

export interface GradientBannerProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /** The gradient runs from left to right. */
  from: string;
  to: string;
}

/** The rounded banner at the top of a service screen: a white icon, a title and a line about the service. */
export function GradientBanner({ icon: Icon, title, subtitle, from, to }: GradientBannerProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      // A soft shade under the white letters keeps them readable on the lighter gradients (orange).
      sx={{
        borderRadius: '16px',
        p: 2.5,
        color: palette.white,
        textShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
        background: `linear-gradient(to right, ${from}, ${to})`,
      }}
    >
      <Icon sx={{ fontSize: 48, color: palette.white }} aria-hidden />
      <Typography component="h2" sx={{ fontSize: '1.5rem', fontWeight: 700, mt: 1, lineHeight: 1.25 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: '0.875rem', color: 'rgba(255, 255, 255, 0.7)', mt: 0.5 }}>{subtitle}</Typography>
    </Box>
  );
}
