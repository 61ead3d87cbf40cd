import { lazyScreen } from '../../frame/lazyScreen';

/** The threads of one forum category, its own chunk fetched the first time it is shown. */
export const ThreadsScreenLazy = lazyScreen(() => import('../ThreadsScreen').then((m) => m.ThreadsScreen));
