import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import * as palette from '../core/palette';
import { readableColour } from '../core/readableText';
import { timeAgoText } from '../ground/timeAgo';

const strip = palette.paleBlue;
const blue = palette.royalBlue;

/** The strip over what is shown from the phone's offline copy, with the copy's age. */
export function OfflineCopyNotice({ savedAt }: { savedAt: number }) {
  // The age as of when the notice was first drawn.
  const [now] = useState(() => Date.now());
  return (
    <Box role="note" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: strip }}>
      <CloudOff sx={{ fontSize: 16, color: blue, flexShrink: 0 }} aria-hidden />
      <Typography sx={{ fontSize: '0.75rem', color: readableColour(blue, strip) }}>
        {`Nakala ya nje ya mtandao, ilihifadhiwa ${timeAgoText(savedAt, now)}.`}
      </Typography>
    </Box>
  );
}
