/*
 * Draws one order as a card from the summary it is given, keeping no state and asking the service
 * nothing. The card hands the order's status to a small badge and each order line to a row, and
 * prints the total and the date itself. Amounts go through formatTsh on their way to the screen,
 * while the date is shown as the text received.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { OrderLineSummary, OrderSummary } from '@shambira/contract/marketplace';

import { orderHeading, orderStatusLook } from '../../core/orderStatus';
import * as palette from '../../core/palette';
import { cardColour } from '../../core/plainCardSurface';
import { greenOnCard, greyOnCard } from '../../core/readableOnSurface';
import { blend, readableColour } from '../../core/readableText';
import { formatTsh } from '../../ground/money';

function StatusBadge({ status }: { status: string }) {
  const { label, colour } = orderStatusLook(status);
  // The status colour is mixed with the card's own colour for the current theme, and that mix is
  // both the badge's background and what readableColour measures the label against. The two must
  // stay the same value for the label to remain readable.
  const tint = blend(colour, cardColour(useTheme()), 0.1);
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
  // A line without a product snapshot, or whose snapshot has no name, still gets a row: quantity 2
  // reads "2x Bidhaa". An empty name is not replaced, since only null and undefined fall back.
  const name = item.product_snapshot?.name ?? 'Bidhaa';
  return (
    // At a large font the line's amount moves under its name, still at the end; words and amounts stay whole.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, py: 0.5 }}>
      <CheckCircle sx={{ fontSize: 16, color: palette.primaryGreen, flexShrink: 0 }} aria-hidden />
      <Typography variant="bodyMedium" sx={{ flex: '1 1 8rem', minWidth: 0, overflowWrap: 'break-word' }}>
        {`${item.quantity}x ${name}`}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, flexShrink: 0, ml: 'auto', whiteSpace: 'nowrap' }}>
        {formatTsh(item.total_price)}
      </Typography>
    </Box>
  );
}

/** One order as the service sent it: heading and status, its lines, the total and the date. */
export function OrderCard({ order }: { order: OrderSummary }) {
  // The total is the order's own figure, not a sum of the rows. Rows can be keyed by position
  // because they keep no state, and two lines that read alike still get different keys.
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
        <Typography variant="titleSmall" sx={{ fontWeight: 700, color: greenOnCard, whiteSpace: 'nowrap' }}>
          {formatTsh(order.total)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ display: 'block', mt: 0.5, color: greyOnCard }}>
        {`Tarehe: ${order.created_at}`}
      </Typography>
    </Card>
  );
}
