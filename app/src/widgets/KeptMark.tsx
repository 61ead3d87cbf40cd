import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import * as palette from '../core/palette';
import { readableOnSurface, type TextSurface } from '../core/readableOnSurface';
import type { OutboxItem } from '../providers/outbox';

const grey = palette.darkGrey;
const red = palette.deepRed;

/** The text of a kept write's state; none once a question is answered. */
function keptStateText(item: Pick<OutboxItem, 'state' | 'reason'>): string | null {
  switch (item.state) {
    case 'waiting':
      return 'Inasubiri mtandao';
    case 'sending':
      return 'Inatumwa…';
    case 'refused':
      return `Imekataliwa: ${item.reason ?? 'Ombi halikukubaliwa'}`;
    default:
      return null;
  }
}

export interface KeptMarkProps {
  item: Pick<OutboxItem, 'state' | 'reason'>;
  /** What the mark is drawn on; a card unless given. */
  surface?: TextSurface;
  /** A fixed colour for a mark on a coloured bubble. */
  colour?: string;
}

/** The small clock and "Inasubiri mtandao" of a kept write (a spinner while it is sent, the reason once refused). */
export function KeptMark({ item, surface = 'card', colour }: KeptMarkProps) {
  const text = keptStateText(item);
  if (text === null) return null;
  const refused = item.state === 'refused';
  const tint = colour ?? readableOnSurface(refused ? red : grey, surface);
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, mt: 0.75, color: tint }}>
      {item.state === 'sending' ? (
        <CircularProgress size={12} thickness={5} color="inherit" sx={{ mt: '3px', flexShrink: 0 }} aria-hidden />
      ) : refused ? (
        <ErrorOutline sx={{ fontSize: 16, mt: '1px', flexShrink: 0 }} aria-hidden />
      ) : (
        <Schedule sx={{ fontSize: 16, mt: '1px', flexShrink: 0 }} aria-hidden />
      )}
      <Typography
        sx={{ fontSize: '0.75rem', lineHeight: 1.5, color: 'inherit', overflowWrap: 'break-word', minWidth: 0 }}
      >
        {text}
      </Typography>
    </Box>
  );
}
