import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { RecentOrder } from '@shambira/contract/account';

import { orderHeading, orderStatusLook } from '../../core/orderStatus';
import { greyOnCard } from '../../core/readableOnSurface';
import { formatTsh } from '../../ground/money';

/** One order placed with the seller: status badge, heading, buyer and item count, total. */
export function RecentOrderCard({ order }: { order: RecentOrder }) {
  const { colour } = orderStatusLook(order.status);
  return (
    // At a large font the total moves under the text, still at the end: identifiers and amounts are never cut.
    <Card component="article" sx={{ p: 2, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: alpha(colour, 0.2),
          color: colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShoppingBag fontSize="small" aria-hidden />
      </Box>
      <Box sx={{ flex: '1 1 7rem', minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3">
          {orderHeading(order.uuid)}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: greyOnCard, overflowWrap: 'break-word' }}>
          {`${order.buyer_name} - ${order.items_count} items`}
        </Typography>
      </Box>
      <Typography variant="titleSmall" sx={{ fontWeight: 700, flexShrink: 0, ml: 'auto', whiteSpace: 'nowrap' }}>
        {formatTsh(order.total)}
      </Typography>
    </Card>
  );
}
