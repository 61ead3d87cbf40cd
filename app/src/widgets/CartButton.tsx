import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { useRouter } from '../core/appContext';
import { useWatchedCart } from '../core/shared';

/** The title bar's cart button: a red badge counts the units in the cart; opens the cart screen. */
export function CartButton() {
  const cart = useWatchedCart();
  const router = useRouter();
  const count = cart.itemCount;
  return (
    <IconButton
      color="inherit"
      aria-label={count > 0 ? `Rukwama, bidhaa ${count}` : 'Rukwama'}
      onClick={() => void router.push('CartScreen')}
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
