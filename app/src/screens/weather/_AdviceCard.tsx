/*
 * Shows one advice entry, a leaf beside its title and message, as a list item for a parent list.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Advice } from '@shambira/contract/weather';

import * as palette from '../../core/palette';
import { LeafIcon } from '../../widgets/LeafIcon';

/** One piece of farming advice on its light-green card (light in dark mode too, so its text stays dark). */
export function _AdviceCard({ advice }: { advice: Advice }) {
  // Background and text colours are fixed values, not theme keys, and have to change together: a
  // theme colour such as 'text.secondary' would turn light in dark mode and fade on the pale card.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 2,
        p: 2,
        borderRadius: '12px',
        bgcolor: palette.paleGreen,
        color: palette.lightPanelText,
      }}
    >
      <LeafIcon sx={{ color: palette.primaryGreen, mt: 0.25 }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyLarge" component="h3" sx={{ fontWeight: 500 }}>
          {advice.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'rgba(0, 0, 0, 0.68)' }}>
          {advice.message}
        </Typography>
      </Box>
    </Box>
  );
}
