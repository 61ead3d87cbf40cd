import { lazyScreen } from '../core/lazyScreen';

// Screens pushed with arguments, each its own chunk fetched the first time it is shown.

export const ProductDetailScreenLazy = lazyScreen(() => import('./ProductDetailScreen').then((m) => m.ProductDetailScreen));
export const PaymentScreenLazy = lazyScreen(() => import('./PaymentScreen').then((m) => m.PaymentScreen));
export const ServicesPageLazy = lazyScreen(() => import('./home/ServicesPage').then((m) => m.ServicesPage));
