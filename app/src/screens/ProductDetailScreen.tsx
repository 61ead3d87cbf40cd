/*
 * Shows one product and offers two ways to get it: adding a unit to the shared cart, or going
 * straight to payment. The cart decides which controls appear: a product not yet in it has the two
 * buttons, and one already in it has a status with its quantity and a way to the cart. Buying at
 * once goes through sign-in first and then opens the payment screen with this product, without
 * touching the cart.
 */
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Payment from '@mui/icons-material/Payment';
import ShoppingCartCheckout from '@mui/icons-material/ShoppingCartCheckout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { useAppContext, useNavigator } from '../core/appContext';
import { showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { readableOnSurface } from '../core/readableOnSurface';
import { useAuth, useWatchedCart } from '../core/shared';
import { useScreenAlive } from '../core/useScreenAlive';
import { formatTsh } from '../ground/money';
import type { Product } from '../models/product';
import { CartButton } from '../widgets/CartButton';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShButton } from '../widgets/ShButton';
import { TitleBar } from '../widgets/TitleBar';
import { PaymentScreenLazy } from './lazy/PaymentScreenLazy';
import { ProductPicture } from './marketplace/_ProductPicture';

export interface ProductDetailScreenProps {
  product: Product;
}

// The design's grey, in its readable shade on the surface behind it.
const grey = readableOnSurface(palette.grey, 'page');

/** The full page of one product, with the controls that put it into the cart or buy it at once. */
export function ProductDetailScreen({ product }: ProductDetailScreenProps) {
  // The rendering below depends on the cart's contents, so the page has to follow its changes:
  // after an add the buttons give way to the status, and a quantity set to 4 elsewhere shows here
  // as "(4)".
  const cart = useWatchedCart();
  const context = useAppContext();
  const auth = useAuth();
  const navigator = useNavigator();
  const alive = useScreenAlive();

  // Opens the cart by its route name, on top of this page. `void` marks the result as deliberately
  // not awaited.
  const openCart = () => void context.router.push('CartScreen');

  // Adds one unit per call. The button is drawn only while the product is absent from the cart, so
  // further units are not added from this page.
  const addToCart = () => {
    cart.addToCart(product);
    // Kept to one second, since the in-cart status that replaces the buttons carries the same news
    // for good.
    showMessageBar('Imeongezwa kwenye rukwama', { durationMs: 1000 });
  };

  // Buying at once orders this one product; the cart is left as it is.
  const buyNow = async () => {
    // Waits for the sign-in question to be settled. A guest who dismisses the sheet gets a falsy
    // answer and stays on this page. The second argument completes the sheet's sentence,
    // "Unatakiwa kuingia ili kununua bidhaa."
    if (!(await auth.requireAuth(context, 'kununua bidhaa'))) return;
    // Has to come after the wait: the user may have left this page in the meantime, and payment
    // must not open over some other screen.
    if (!alive()) return;
    // Both props matter. `amount` is the price of one unit, matching the single unit the payment
    // screen will order, so a price of 72000 appears there as "TSh 72000". Passing `product` is
    // what makes it order this item instead of the cart's lines and leave the cart uncleared.
    void navigator.push(<PaymentScreenLazy amount={product.price} product={product} />);
  };

  // The name appears twice, as the title bar's heading and as the page's own `h2`. The description
  // uses `pre-line`, which keeps its line breaks while collapsing runs of spaces; without it,
  // paragraphs would run together.
  return (
    <ScreenScaffold titleBar={<TitleBar title={product.name} actions={<CartButton />} />}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ProductPicture product={product} />
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {product.name}
        </Typography>
        <Typography variant="titleLarge" component="p" sx={{ fontWeight: 700, color: palette.priceGreen }}>
          {`${formatTsh(product.price)} / ${product.unit}`}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: '16px',
            rowGap: '4px',
            color: grey,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Inventory2 fontSize="small" aria-hidden />
            <Typography variant="bodyMedium">{`Stock: ${product.stock} ${product.unit}`}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <LocalShipping fontSize="small" aria-hidden />
            <Typography variant="bodyMedium">Escrow</Typography>
          </Box>
        </Box>
        <Box>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
            Maelezo
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={{ color: readableOnSurface(palette.darkGrey, 'page'), mt: '4px', whiteSpace: 'pre-line' }}
          >
            {product.description}
          </Typography>
        </Box>
        {cart.isInCart(product.id) ? (
          <>
            <Box
              role="status"
              sx={{
                bgcolor: palette.paleGreen,
                border: `1px solid ${palette.primaryGreen}`,
                borderRadius: '12px',
                p: '12px',
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                color: palette.primaryGreen,
              }}
            >
              <CheckCircle aria-hidden />
              <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
                {`Ipo kwenye rukwama (${cart.getQuantity(product.id)})`}
              </Typography>
            </Box>
            <ShButton
              label="Tazama Rukwama"
              icon={ShoppingCartCheckout}
              onPressed={openCart}
              color={palette.primaryGreen}
            />
          </>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
            <Button
              variant="outlined"
              startIcon={<AddShoppingCart />}
              onClick={addToCart}
              sx={{
                minHeight: 48,
                borderRadius: '12px',
                bgcolor: palette.white,
                color: palette.primaryGreen,
                borderColor: palette.primaryGreen,
              }}
            >
              Ongeza Rukwama
            </Button>
            <Button
              variant="contained"
              startIcon={<Payment />}
              onClick={() => void buyNow()}
              sx={{ minHeight: 48, bgcolor: palette.primaryGreen, color: palette.white }}
            >
              Nunua Sasa
            </Button>
          </Box>
        )}
      </Box>
    </ScreenScaffold>
  );
}
