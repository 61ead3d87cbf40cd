import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';

import { useRouter } from '../core/appContext';
import * as palette from '../core/palette';
import { useWatchedCart } from '../core/shared';

/** Text for screen readers only: a box of one pixel that clips what it holds. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The title bar's cart button: a red badge counts the units in the cart; opens the cart screen. */
export function CartButton() {
  const cart = useWatchedCart();
  const router = useRouter();
  const count = cart.itemCount;
  return (
    <IconButton color="inherit" onClick={() => void router.push('CartScreen')}>
      {/* The button's name as hidden text rather than a label, so it and the badge's count never disagree. */}
      <span style={visuallyHidden}>{count > 0 ? `Rukwama, bidhaa ${count}` : 'Rukwama'}</span>
      <Badge
        badgeContent={count}
        max={Number.MAX_SAFE_INTEGER}
        // The count is in the button's name already.
        slotProps={{ badge: { 'aria-hidden': true } }}
        sx={{ '& .MuiBadge-badge': { bgcolor: palette.red, color: palette.white } }}
      >
        <ShoppingCart />
      </Badge>
    </IconButton>
  );
}
