import { lazyScreen } from '../../frame/lazyScreen';

/** A forum thread with its replies, its own chunk fetched the first time it is shown. */
export const ThreadDetailScreenLazy = lazyScreen(() =>
  import('../ThreadDetailScreen').then((m) => m.ThreadDetailScreen),
);
