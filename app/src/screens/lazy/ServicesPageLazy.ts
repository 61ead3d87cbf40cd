import { lazyScreen } from '../../frame/lazyScreen';

/** "Huduma za Kilimo", the services catalogue page, its own chunk fetched the first time it is shown. */
export const ServicesPageLazy = lazyScreen(() => import('../ServicesPage').then((m) => m.ServicesPage));
