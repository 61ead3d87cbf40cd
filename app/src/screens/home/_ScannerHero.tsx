import CameraAlt from '@mui/icons-material/CameraAlt';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import { readableColour } from '../../core/readableText';
import { shColors } from '../../core/theme';
import { homeColors } from './_homeColors';

/** The banner at the top of the home tab that leads to the plant scanner. */
// The button's dark green, deepened until it reads at 4.5:1 on the yellow.
const textOnYellow = readableColour(shColors.darkGreen, homeColors.accentYellow);

export function _ScannerHero({ onScan }: { onScan: () => void }) {
  return (
    <Card
      component="section"
      aria-label="AI Plant Scanner"
      sx={{
        m: 2,
        p: 2,
        color: '#FFFFFF',
        background: `linear-gradient(to bottom right, ${shColors.primaryGreen}, ${shColors.darkGreen})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: '2.75rem',
            height: '2.75rem',
            borderRadius: '10px',
            bgcolor: homeColors.accentYellow,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CenterFocusStrong sx={{ color: shColors.darkGreen }} aria-hidden />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            AI Plant Scanner
          </Typography>
          <Typography variant="bodySmall" sx={{ color: homeColors.accentYellow, fontWeight: 500 }}>
            Skani • Tambua • Tibu
          </Typography>
        </Box>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: 'rgba(255, 255, 255, 0.7)', my: 1.5 }}>
        Piga picha ya mmea wako — AI itambue magonjwa, wadudu na upungufu wa virutubisho papo hapo.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={<CameraAlt aria-hidden />}
        onClick={onScan}
        sx={{
          bgcolor: homeColors.accentYellow,
          color: textOnYellow,
          fontWeight: 700,
          minHeight: 44,
          '&:hover': { bgcolor: homeColors.accentYellow },
        }}
      >
        Kagua Mmea Sasa
      </Button>
    </Card>
  );
}
