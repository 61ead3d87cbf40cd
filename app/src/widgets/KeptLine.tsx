import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

import { keptTitle } from '../core/keptTitle';
import type { OutboxItem } from '../providers/outbox';
import { KeptMark } from './KeptMark';

export interface KeptLineProps {
  item: OutboxItem;
  /** Opens the write, or the list of what waits, where it can be edited or deleted. */
  onOpen: () => void;
  /** A line under the title (when it was written). */
  detail?: string;
}

/** A kept write on a line of its own (a report, a booking, a row of the list): what it is and its state. */
export function KeptLine({ item, onOpen, detail }: KeptLineProps) {
  return (
    <Card component="li" sx={{ mb: 1 }}>
      <CardActionArea onClick={onOpen} sx={{ px: 2, py: 1.25 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600, overflowWrap: 'break-word' }}>
          {keptTitle(item)}
        </Typography>
        {detail !== undefined && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {detail}
          </Typography>
        )}
        <KeptMark item={item} />
      </CardActionArea>
    </Card>
  );
}
