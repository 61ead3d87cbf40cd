/*
 * Renders a green gradient banner with a heading, a motto, a short pitch and one full-width
 * button, which is the only part that calls `onScan`. The two adjusted text colours are worked out
 * once, when the module loads, from fixed palette values. That works because the banner paints its
 * own backgrounds, so its contrast does not depend on the light or dark theme.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { readableColour } from '../../core/readableText';

// The button's dark green, deepened until it reads at 4.5:1 on the yellow.
const textOnYellow = readableColour(palette.darkGreen, palette.yellow);
// The yellow of the motto, lightened until it reads on the green's lighter end.
const yellowOnGreen = readableColour(palette.yellow, palette.primaryGreen);

/** The banner at the top of the home tab that leads to the plant scanner. */
export function _ScannerHero({ onScan }: { onScan: () => void }) {
  // The button repeats its yellow under `&:hover` because a contained MUI button otherwise
  // switches to a theme colour there, and `textOnYellow` was computed against this yellow only.
  // Change the fill and the text colour together. In the same way, `yellowOnGreen` belongs to the
  // gradient's `primaryGreen` end, so a new gradient start needs that constant recomputed too.
  return (
    <Card
      component="section"
      aria-label="AI Plant Scanner"
      sx={{
        m: 2,
        p: 2,
        color: palette.white,
        background: `linear-gradient(to bottom right, ${palette.primaryGreen}, ${palette.darkGreen})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: '2.75rem',
            height: '2.75rem',
            borderRadius: '10px',
            bgcolor: palette.yellow,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CenterFocusStrong sx={{ color: palette.darkGreen }} aria-hidden />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            AI Plant Scanner
          </Typography>
          <Typography variant="bodySmall" sx={{ color: yellowOnGreen, fontWeight: 500 }}>
            Skani • Tambua • Tibu
          </Typography>
        </Box>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: palette.dimmedWhite, my: 1.5 }}>
        Piga picha ya mmea wako — AI itambue magonjwa, wadudu na upungufu wa virutubisho papo hapo.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={<CameraAlt aria-hidden />}
        onClick={onScan}
        sx={{
          bgcolor: palette.yellow,
          color: textOnYellow,
          fontWeight: 700,
          minHeight: 44,
          '&:hover': { bgcolor: palette.yellow },
        }}
      >
        Kagua Mmea Sasa
      </Button>
    </Card>
  );
}
