/*
 * Shows the cart's unit count on an icon button and pushes the cart screen when tapped. The count
 * comes from the watched cart.
 */
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { createElement } from 'react';
import { useNavigator } from '../../core/appContext';
import { useWatchedCart } from '../../core/shared';
import { routeScreen } from '../routeScreens';

/** The title bar's cart button: a red badge counts the units in the cart; opens the cart screen. */
export function CartButton() {
  const cart = useWatchedCart();
  const navigator = useNavigator();
  // At 0 MUI's Badge hides itself and the spoken label drops the number. At 120 the raised max
  // shows 120, not 99+.
  const count = cart.itemCount;
  return (
    <IconButton
      color="inherit"
      aria-label={count > 0 ? `Rukwama, bidhaa ${count}` : 'Rukwama'}
      onClick={() => void navigator.push(createElement(routeScreen('CartScreen', '/cart')))}
    >
      <Badge
        badgeContent={count}
        max={Number.MAX_SAFE_INTEGER}
        sx={{ '& .MuiBadge-badge': { bgcolor: '#F44336', color: '#FFFFFF' } }}
      >
        <ShoppingCart />
      </Badge>
    </IconButton>
  );
}
