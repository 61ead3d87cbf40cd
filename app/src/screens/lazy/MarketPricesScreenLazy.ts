import { lazyScreen } from '../../frame/lazyScreen';

/** The market prices screen pushed from another screen, its chunk fetched the first time it is shown. */
export const MarketPricesScreenLazy = lazyScreen(() =>
  import('../MarketPricesScreen').then((m) => m.MarketPricesScreen),
);
