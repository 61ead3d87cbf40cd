import type { SvgIconComponent } from '@mui/icons-material';
import Block from '@mui/icons-material/Block';
import Dangerous from '@mui/icons-material/Dangerous';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Verified from '@mui/icons-material/Verified';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { blend, readableColour } from '../../core/readableText';

interface VerdictLook {
  label: string;
  colour: string;
  icon: SvgIconComponent;
}

const verdicts: Record<string, VerdictLook> = {
  found_registered: { label: 'IMEPATIKANA KWENYE ORODHA', colour: palette.green, icon: Verified },
  banned: { label: 'IMEPIGWA MARUFUKU', colour: palette.red, icon: Dangerous },
  withdrawn: { label: 'USAJILI UMEONDOLEWA', colour: palette.orange, icon: Block },
  registry_empty: { label: 'ORODHA BADO INAJAZWA', colour: palette.blueGrey, icon: HourglassTop },
};
const notFound: VerdictLook = { label: 'HAIKUPATIKANA — DALILI YA HATARI', colour: palette.red, icon: Warning };

/** The banner's background: the verdict's colour at 12 % over the page. */
const tintOf = (colour: string, theme: Theme) => blend(colour, theme.palette.background.default, 0.12);

/**
 * The label check's verdict: a tinted, bordered box with the verdict's icon and label in its colour. The
 * label takes the colour's nearest shade that reads on the tint (darker in light mode, lighter in dark).
 */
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
        bgcolor: (theme) => tintOf(look.colour, theme),
      }}
    >
      <Icon sx={{ color: look.colour, flexShrink: 0 }} aria-hidden />
      <Typography
        variant="titleSmall"
        sx={{ fontWeight: 700, color: (theme) => readableColour(look.colour, tintOf(look.colour, theme)) }}
      >
        {look.label}
      </Typography>
    </Box>
  );
}
