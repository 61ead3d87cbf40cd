import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';
import { useMessageBarsAbove } from '../../core/useMessageBarsAbove';
import { formatTsh } from '../../ground/money';

/** The panel fixed under the cart's lines: the total and the way on to payment. */
export function CartSummary({ total, onCheckout }: { total: number; onCheckout: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  useMessageBarsAbove(panel);
  return (
    <Box
      ref={panel}
      sx={{
        // White in light mode; in dark mode the panel is the dark card surface, not a white slab.
        bgcolor: 'background.paper',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
        px: '16px',
        pt: '16px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}
      >
        <Typography variant="titleMedium" component="p" sx={{ color: 'text.primary' }}>
          Jumla:
        </Typography>
        <Typography
          variant="headlineSmall"
          component="p"
          sx={{ fontWeight: 700, color: readableOnSurface(palette.primaryGreen) }}
        >
          {formatTsh(total)}
        </Typography>
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={onCheckout}
        sx={{ bgcolor: palette.primaryGreen, color: palette.white, minHeight: 48 }}
      >
        Endelea na Malipo
      </Button>
    </Box>
  );
}
