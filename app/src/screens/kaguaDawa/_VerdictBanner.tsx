import type { SvgIconComponent } from '@mui/icons-material';
import Block from '@mui/icons-material/Block';
import Dangerous from '@mui/icons-material/Dangerous';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Verified from '@mui/icons-material/Verified';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';

interface VerdictLook {
  label: string;
  colour: string;
  /** The label's colours on the light and the dark surface, where the verdict's own colour reads at under 4.5:1. */
  lightText: string;
  darkText: string;
  icon: SvgIconComponent;
}

const verdicts: Record<string, VerdictLook> = {
  found_registered: {
    label: 'IMEPATIKANA KWENYE ORODHA',
    colour: palette.green,
    lightText: palette.primaryGreen,
    darkText: palette.green,
    icon: Verified,
  },
  banned: {
    label: 'IMEPIGWA MARUFUKU',
    colour: palette.red,
    lightText: palette.deepRed,
    darkText: palette.red,
    icon: Dangerous,
  },
  withdrawn: {
    label: 'USAJILI UMEONDOLEWA',
    colour: palette.orange,
    lightText: '#A15500',
    darkText: palette.orange,
    icon: Block,
  },
  registry_empty: {
    label: 'ORODHA BADO INAJAZWA',
    colour: palette.blueGrey,
    lightText: palette.darkBlueGrey,
    darkText: '#90A4AE',
    icon: HourglassTop,
  },
};
const notFound: VerdictLook = {
  label: 'HAIKUPATIKANA — DALILI YA HATARI',
  colour: palette.red,
  lightText: palette.deepRed,
  darkText: palette.red,
  icon: Warning,
};

/** The label check's verdict: a tinted, bordered box with the verdict's icon and label in its colour. */
export function _VerdictBanner({ verdict }: { verdict: string | null }) {
  const look = (verdict !== null && Object.hasOwn(verdicts, verdict) && verdicts[verdict]) || notFound;
  const Icon = look.icon;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        p: 1.5,
        my: 1.5,
        borderRadius: '12px',
        border: `1px solid ${look.colour}`,
        bgcolor: `${look.colour}1F`,
      }}
    >
      <Icon sx={{ color: look.colour, flexShrink: 0 }} aria-hidden />
      <Typography
        variant="titleSmall"
        sx={{ fontWeight: 700, color: (theme) => (theme.sh.isDark ? look.darkText : look.lightText) }}
      >
        {look.label}
      </Typography>
    </Box>
  );
}
