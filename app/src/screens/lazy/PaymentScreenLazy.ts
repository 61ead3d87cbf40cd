import { lazyScreen } from '../../frame/lazyScreen';

/** Checkout, its own chunk fetched the first time it is shown. */
export const PaymentScreenLazy = lazyScreen(() => import('../PaymentScreen').then((m) => m.PaymentScreen));
