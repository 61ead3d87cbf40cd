import ShoppingCart from '@mui/icons-material/ShoppingCart';
import IconButton from '@mui/material/IconButton';

import { useRouter } from '../core/appContext';
import * as palette from '../core/palette';
import { useWatchedCart } from '../core/shared';

import './CartButton.css';

/** The count's pill: white on the standard red. */
const countColours = { background: palette.red, color: palette.white } as const;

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

/**
 * The title bar's cart button: a red badge counts the units in the cart; opens the cart screen. The badge is a
 * plain element with a static style (the component library's badge is several kilobytes on every start).
 */
export function CartButton() {
  const cart = useWatchedCart();
  const router = useRouter();
  const count = cart.itemCount;
  return (
    <IconButton color="inherit" onClick={() => void router.push('CartScreen')}>
      {/* The button's name as hidden text rather than a label, so it and the badge's count never disagree. */}
      <span style={visuallyHidden}>{count > 0 ? `Rukwama, bidhaa ${count}` : 'Rukwama'}</span>
      <span className="sh-cart-icon">
        <ShoppingCart />
        {/* The count is in the button's name already. */}
        {count > 0 && (
          <span className="sh-cart-count" style={countColours} aria-hidden>
            {count}
          </span>
        )}
      </span>
    </IconButton>
  );
}
