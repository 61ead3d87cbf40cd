import { lazyScreen } from '../../frame/lazyScreen';

/** The product detail, its own chunk fetched the first time it is shown. */
export const ProductDetailScreenLazy = lazyScreen(() =>
  import('../ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
