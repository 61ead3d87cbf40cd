/*
 * Draws one cart line and turns taps on its minus and plus buttons into requested quantities. It
 * keeps no state: the number shown is the one in the line, so it changes only when the owner
 * passes an updated line after onQuantity.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';
import { formatTsh } from '../../ground/money';
import type { CartItem } from '../../providers/cartProvider';
import { LeafIcon } from '../../widgets/LeafIcon';

/**
 * The card is fully controlled, so an owner that ignores onQuantity leaves the shown quantity
 * unchanged.
 */
export interface CartLineCardProps {
  /**
   * Supplies the product's name, price and unit as well as the quantity. The name also goes into
   * the labels of both buttons, so a screen reader can tell one line's controls from another's.
   */
  line: CartItem;
  /**
   * Receives the new total for the line, not a step: with 3 in the cart, minus reports 2 and plus
   * reports 4. Nothing is clamped here, so minus at 1 reports 0 and the owner decides what that
   * means.
   */
  onQuantity: (quantity: number) => void;
}

/** One cart line: leaf badge, name and unit price, and the minus / quantity / plus controls. */
export function CartLineCard({ line, onQuantity }: CartLineCardProps) {
  const { product, quantity } = line;
  return (
    // At a large font the quantity controls move under the name rather than squeezing its words.
    <Card sx={{ p: '12px', display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '12px' }}>
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: palette.paleGreen,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LeafIcon sx={{ color: palette.primaryGreen }} aria-hidden />
      </Box>
      <Box sx={{ flex: '1 1 9rem', minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
          {product.name}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: readableOnSurface(palette.grey) }}>
          {`${formatTsh(product.price)} / ${product.unit}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, ml: 'auto' }}>
        <IconButton
          aria-label={`Punguza ${product.name}`}
          onClick={() => onQuantity(quantity - 1)}
          sx={{ color: palette.primaryGreen }}
        >
          <RemoveCircle />
        </IconButton>
        <Typography
          variant="titleMedium"
          component="span"
          aria-label={`Idadi ya ${product.name}`}
          sx={{ minWidth: '1.5rem', textAlign: 'center' }}
        >
          {quantity}
        </Typography>
        <IconButton
          aria-label={`Ongeza ${product.name}`}
          onClick={() => onQuantity(quantity + 1)}
          sx={{ color: palette.primaryGreen }}
        >
          <AddCircle />
        </IconButton>
      </Box>
    </Card>
  );
}
