import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import * as palette from '../core/palette';
import { readableColour } from '../core/readableText';

const strip = palette.amberStrip;
const darkAmber = palette.deepAmber;

/** The light-amber strip over what is shown from earlier (a kept report, a copy on the phone), saying why. */
export function EarlierCopyNotice({ text }: { text: string }) {
  return (
    <Box role="note" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: strip }}>
      <History sx={{ fontSize: 16, color: darkAmber, flexShrink: 0 }} aria-hidden />
      <Typography sx={{ fontSize: '0.75rem', color: readableColour(darkAmber, strip) }}>{text}</Typography>
    </Box>
  );
}
