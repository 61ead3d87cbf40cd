/*
 * Takes the buyer from an amount to a placed order: it collects a delivery address and a phone
 * number, builds the order and hands it to the purchase hook. The form fields live in local state
 * and are checked together when the confirm button is pressed, not while typing. The order lines
 * come from one product when the screen was given one, otherwise from the shared cart, and the
 * same choice decides whether the cart is emptied afterwards. The hook's state drives the button's
 * loading look and the notice about an unsettled purchase. Its callback opens the confirmation
 * dialog that leads out of the buying flow.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import LocationCity from '@mui/icons-material/LocationCity';
import Lock from '@mui/icons-material/Lock';
import MapIcon from '@mui/icons-material/Map';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Place from '@mui/icons-material/Place';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useNavigator } from '../core/appContext';
import { showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { greenOnCard, greyOnCard } from '../core/readableOnSurface';
import { useCart } from '../core/shared';
import { useScreenAlive } from '../core/useScreenAlive';
import { formatTsh } from '../ground/money';
import type { Product } from '../models/product';
import type { CartItem } from '../providers/cartProvider';
import { orderRequest } from '../services/areas/orders';
import { OutlinedTextField } from '../widgets/OutlinedTextField';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShButton } from '../widgets/ShButton';
import { TitleBar } from '../widgets/TitleBar';
import { deliveryDetailsProblem } from './marketplace/_deliveryDetailsProblem';
import { OrderPlacedDialog } from './marketplace/_OrderPlacedDialog';
import { PaymentMethodCard } from './marketplace/_PaymentMethodCard';
import { PurchaseOutcomeNotice } from './marketplace/_PurchaseOutcomeNotice';
import { usePurchase } from './marketplace/_usePurchase';

export interface PaymentScreenProps {
  /** Shown and repeated in the confirmation; the service prices the order itself. */
  amount: number;
  /** Bought at once ("Nunua Sasa"): the order is this product alone and the cart is left alone. */
  product?: Product;
}

/**
 * Each `value` is both the React key and what the radio group reports back, so the values must
 * stay distinct.
 */
const paymentMethods: readonly { value: string; title: string; subtitle: string; icon: SvgIconComponent }[] = [
  { value: 'escrow', title: 'Escrow (Salama)', subtitle: 'Pesa zinahifadhiwa hadi bidhaa ifike', icon: Shield },
  { value: 'mpesa', title: 'M-Pesa', subtitle: 'Lipa kwa M-Pesa (hivi karibuni)', icon: PhoneAndroid },
  { value: 'tigopesa', title: 'Tigo Pesa', subtitle: 'Lipa kwa Tigo Pesa (hivi karibuni)', icon: PhoneAndroid },
];

interface FieldProps {
  label: string;
  hint: string;
  icon: SvgIconComponent;
  value: string;
  onChange: (value: string) => void;
  /**
   * Switches the input to telephone type, telephone autofill and a telephone keypad. Left out, the
   * field is plain text with autofill off.
   */
  phone?: boolean;
}

/**
 * A controlled input: it keeps no text of its own and passes the bare string up, so a state setter
 * can serve directly as `onChange`. `icon` is renamed to `Icon` because JSX reads a lowercase tag
 * as an HTML element, not a component.
 */
function Field({ label, hint, icon: Icon, value, onChange, phone = false }: FieldProps) {
  return (
    <OutlinedTextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={phone ? 'tel' : 'text'}
      autoComplete={phone ? 'tel' : 'off'}
      htmlInput={phone ? { inputMode: 'tel' } : undefined}
      startAdornment={
        <InputAdornment position="start">
          <Icon aria-hidden />
        </InputAdornment>
      }
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
    />
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mt: '8px' }}>
      {children}
    </Typography>
  );
}

/** The last step of buying: the amount, the delivery address, the payment method and phone, and the order. */
export function PaymentScreen({ amount, product }: PaymentScreenProps) {
  const cart = useCart();
  const navigator = useNavigator();
  const alive = useScreenAlive();
  // Must equal one of the `paymentMethods` values, or no card would be selected when the screen
  // opens.
  const [method, setMethod] = useState('escrow');
  const [region, setRegion] = useState('');
  const [district, setDistrict] = useState('');
  const [ward, setWard] = useState('');
  const [phone, setPhone] = useState('');
  // Receives the escrow total from the purchase, which the dialog gets next to `amount`, the
  // figure this screen has been showing. The two are passed separately because they come from
  // different sources.
  const purchase = usePurchase(({ escrowTotal }) => {
    // A single-product order took nothing from the cart, so clearing it would lose goods that were
    // not bought: a cart holding two units of another product still holds both afterwards.
    if (!product) cart.clearCart();
    // Comes after the clearing on purpose: an ordered cart must be emptied even when the buyer has
    // left the screen. The dialog must not open then, because its "OK" pops a fixed three levels
    // and would take away screens that do not belong to this flow.
    if (!alive()) return;
    // "OK" leaves the buying flow: the dialog, this screen and the cart (or product) screen below it.
    void navigator.showOverlay(
      ({ open, onExited }) => (
        <OrderPlacedDialog
          shownAmount={amount}
          escrowTotal={escrowTotal}
          open={open}
          onExited={onExited}
          onOk={() => navigator.popTimes(3)}
        />
      ),
      { dismissible: false },
    );
  });

  // Checks the details, picks the lines, then starts the purchase. It does not wait for the
  // outcome; that comes back through `purchase.state` and the callback above.
  const _processPayment = () => {
    const details = { region, district, ward, phone };
    const problem = deliveryDetailsProblem(details);
    // `null` means the details are acceptable. Otherwise the value is the message to show, and
    // nothing is sent.
    if (problem !== null) {
      showMessageBar(problem);
      return;
    }
    // Buying at once is fixed at one unit, whatever the cart holds. `amount` is not part of the
    // request, so changing that prop alters what is displayed but not what is ordered.
    const lines: readonly CartItem[] = product ? [{ product, quantity: 1 }] : cart.items;
    purchase.pay(orderRequest(lines, details));
  };

  // While the state is "checking", the notice and the loading button show together; in "unknown"
  // the notice stays with its way to check again, and the button is no longer loading.
  return (
    <ScreenScaffold titleBar={<TitleBar title="Malipo" />}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Card sx={{ p: '16px' }}>
          <Typography variant="bodyMedium" component="p" sx={{ color: greyOnCard }}>
            Jumla ya Kulipa
          </Typography>
          <Typography variant="headlineMedium" component="p" sx={{ fontWeight: 700, color: greenOnCard }}>
            {formatTsh(amount)}
          </Typography>
        </Card>
        <Heading>Anwani ya Utumiaji:</Heading>
        <Field label="Mkoa" hint="Mfano: Dar es Salaam" icon={LocationCity} value={region} onChange={setRegion} />
        <Field label="Wilaya" hint="Mfano: Ilala" icon={MapIcon} value={district} onChange={setDistrict} />
        <Field label="Kata" hint="Mfano: Kariakoo" icon={Place} value={ward} onChange={setWard} />
        <Heading>Chagua Njia ya Malipo:</Heading>
        <RadioGroup
          aria-label="Chagua Njia ya Malipo"
          value={method}
          onChange={(event) => setMethod(event.target.value)}
          sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {paymentMethods.map((option) => (
            <PaymentMethodCard key={option.value} {...option} selected={method === option.value} />
          ))}
        </RadioGroup>
        <Field
          label="Namba ya Simu ya Malipo"
          hint="2557XXXXXXXX"
          icon={Phone}
          value={phone}
          onChange={setPhone}
          phone
        />
        {(purchase.state === 'checking' || purchase.state === 'unknown') && (
          <PurchaseOutcomeNotice checking={purchase.state === 'checking'} onCheckAgain={purchase.checkAgain} />
        )}
        <ShButton
          label="Thibitisha Malipo"
          icon={Lock}
          onPressed={_processPayment}
          loading={purchase.state === 'sending' || purchase.state === 'checking'}
          color={palette.primaryGreen}
        />
      </Box>
    </ScreenScaffold>
  );
}
