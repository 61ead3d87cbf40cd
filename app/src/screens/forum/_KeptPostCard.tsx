import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

import type { OutboxItem } from '../../providers/outbox';
import { keptText } from '../../services/keptWrites';
import { KeptMark } from '../../widgets/KeptMark';

export interface KeptPostCardProps {
  /** A kept new thread (shown with its title) or reply. */
  item: OutboxItem;
  /** Opens the list of what waits, where it can be edited or deleted. */
  onOpen: () => void;
}

/** A thread or a reply that is kept on the phone until the service has it, with its state. */
export function _KeptPostCard({ item, onOpen }: KeptPostCardProps) {
  return (
    <Card component="li" sx={{ mx: 2, my: 0.75 }}>
      <CardActionArea onClick={onOpen} sx={{ px: 2, py: 1.5 }}>
        {item.kind === 'thread' && (
          <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
            {keptText(item.body, 'title')}
          </Typography>
        )}
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>
          {keptText(item.body, 'body')}
        </Typography>
        <KeptMark item={item} />
      </CardActionArea>
    </Card>
  );
}
