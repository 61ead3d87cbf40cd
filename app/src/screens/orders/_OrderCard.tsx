import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { OrderLineSummary, OrderSummary } from '@shambira/contract/marketplace';

import { orderHeading, orderStatusLook } from '../../core/orderStatus';
import { blend, readableColour } from '../../core/readableText';
import { shColors } from '../../core/theme';
import { formatTsh } from '../../ground/money';

const grey = '#757575';

function StatusBadge({ status }: { status: string }) {
  const { label, colour } = orderStatusLook(status);
  const tint = blend(colour, useTheme().palette.background.paper, 0.1);
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        maxWidth: '100%',
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        border: `1px solid ${colour}`,
        bgcolor: tint,
        color: readableColour(colour, tint),
      }}
    >
      <Typography variant="labelSmall" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}

function ItemRow({ item }: { item: OrderLineSummary }) {
  const name = item.product_snapshot?.name ?? 'Bidhaa';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <CheckCircle sx={{ fontSize: 16, color: shColors.primaryGreen, flexShrink: 0 }} aria-hidden />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {`${item.quantity}x ${name}`}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, flexShrink: 0 }}>
        {formatTsh(item.total_price)}
      </Typography>
    </Box>
  );
}

/** One order as the service sent it: heading and status, its lines, the total and the date. */
export function OrderCard({ order }: { order: OrderSummary }) {
  return (
    <Card component="article" sx={{ p: 2 }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1, mb: 1 }}
      >
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, minWidth: 0 }}>
          {orderHeading(order.uuid)}
        </Typography>
        <StatusBadge status={order.status} />
      </Box>
      {order.items.map((item, index) => (
        <ItemRow key={index} item={item} />
      ))}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="titleSmall">Jumla:</Typography>
        <Typography variant="titleSmall" sx={{ fontWeight: 700, color: shColors.primaryGreen }}>
          {formatTsh(order.total)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ display: 'block', mt: 0.5, color: grey }}>
        {`Tarehe: ${order.created_at}`}
      </Typography>
    </Card>
  );
}
