import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

import { keptTitle } from '../core/keptTitle';
import type { OutboxItem } from '../providers/outbox';
import { KeptMark } from './KeptMark';

export interface KeptLineProps {
  item: OutboxItem;
  /** Opens the list of what waits, where the write can be edited or deleted. */
  onOpen: () => void;
}

/** A kept write on a line of its own (a report, a booking): what it is and its state. */
export function KeptLine({ item, onOpen }: KeptLineProps) {
  return (
    <Card component="li" sx={{ mb: 1 }}>
      <CardActionArea onClick={onOpen} sx={{ px: 2, py: 1.25 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600, overflowWrap: 'break-word' }}>
          {keptTitle(item)}
        </Typography>
        <KeptMark item={item} />
      </CardActionArea>
    </Card>
  );
}
