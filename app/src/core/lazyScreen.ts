import { createElement, use, type ComponentType } from 'react';

/** A screen whose code is fetched the first time it is drawn, or earlier by `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now, so that its first drawing shows it at once, without a loading frame. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is drawn (its own chunk). A failed fetch (offline)
 * is not remembered, so trying again fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const fetching = load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    // Marked as use() marks a promise it has read, so a first draw after a preload reads it without suspending.
    fetching.then(
      (component) => Object.assign(fetching, { status: 'fulfilled', value: component }),
      () => undefined,
    );
    pending = fetching;
    return fetching;
  };
  function LazyScreen(props: P) {
    // Always through use(): a draw that suspended on the fetch must read the same promise when it resumes.
    return createElement(use(fetchCode()), props);
  }
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}
