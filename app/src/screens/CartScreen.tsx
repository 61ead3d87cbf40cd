/*
 * Draws the watched cart in one of two forms: a notice with a button to go on shopping when it has
 * no lines, or the lines above a bar with the total. A quantity picked on a line's card goes to
 * the cart under the product's id, and nothing is copied into state here. Checkout runs from the
 * bar: sign-in if needed, a test that the screen is still there, then the payment screen with the
 * cart's total.
 */
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { useAppContext, useNavigator } from '../core/appContext';
import { usePageInfo } from '../core/navigation/pageContext';
import * as palette from '../core/palette';
import { readableOnSurface } from '../core/readableOnSurface';
import { useWatchedAuth, useWatchedCart } from '../core/shared';
import { useScreenAlive } from '../core/useScreenAlive';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { PaymentScreenLazy } from './lazy/PaymentScreenLazy';
import { CartLineCard } from './marketplace/_CartLineCard';
import { CartSummary } from './marketplace/_CartSummary';

/** The cart: its lines with quantity controls, the total, and the way to payment. */
export function CartScreen() {
  const cart = useWatchedCart();
  const auth = useWatchedAuth();
  const context = useAppContext();
  const navigator = useNavigator();
  const { isRoot } = usePageInfo();
  const alive = useScreenAlive();

  // Opened as the "/cart" location there is no screen below to go back to, so shopping goes on at home.
  const continueShopping = () => (isRoot ? context.router.go('/home') : navigator.pop());

  // The total is read after the sign-in wait, when the payment screen is pushed, and not at the
  // press.
  const checkout = async () => {
    // A signed-in user skips the wait, since the second operand is not evaluated. A guest whose
    // sign-in gives a falsy result stays on the cart.
    if (!auth.isAuthenticated && !(await auth.requireAuth(context, 'kukamilisha ununuzi'))) return;
    // The screen may have been left while the sign-in was open; without this test payment would be
    // pushed over whatever is showing by then.
    if (!alive()) return;
    void navigator.push(<PaymentScreenLazy amount={cart.total} />);
  };

  const titleBar = <TitleBar title="Rukwama" />;
  // Returning here keeps the summary bar off an empty cart, so there is no checkout button for a
  // total of nothing.
  if (cart.items.length === 0) {
    return (
      <ScreenScaffold titleBar={titleBar}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            p: '32px',
            gap: '16px',
          }}
        >
          <ShoppingCartOutlined sx={{ fontSize: 96, color: palette.silverGrey }} aria-hidden />
          <Typography
            variant="titleMedium"
            component="p"
            sx={{ color: readableOnSurface(palette.grey, 'page'), textAlign: 'center' }}
          >
            Rukwama yako ni tupu
          </Typography>
          <Button
            variant="contained"
            onClick={continueShopping}
            sx={{ bgcolor: palette.primaryGreen, color: palette.white, minHeight: 48 }}
          >
            Endelea Kununua
          </Button>
        </Box>
      </ScreenScaffold>
    );
  }

  return (
    <ScreenScaffold
      titleBar={titleBar}
      bottomBar={<CartSummary total={cart.total} onCheckout={() => void checkout()} />}
    >
      <Box
        component="ul"
        aria-label="Bidhaa za rukwama"
        sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {cart.items.map((line, index) => (
          <li key={`${index}:${line.product.id}`}>
            <CartLineCard line={line} onQuantity={(quantity) => cart.updateQuantity(line.product.id, quantity)} />
          </li>
        ))}
      </Box>
    </ScreenScaffold>
  );
}
