import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';

/** One figure of the header card: icon, value and label, in white on the blue. */
export function _WeatherDetail({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <Icon sx={{ fontSize: 24, color: palette.dimmedWhite }} aria-hidden />
      <Typography variant="bodyMedium" sx={{ color: palette.white, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography sx={{ color: palette.dimmedWhite, fontSize: '0.75rem' }}>{label}</Typography>
    </Box>
  );
}
