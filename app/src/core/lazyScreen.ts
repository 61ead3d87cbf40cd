import { createElement, use, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn (its own chunk). A failed fetch (offline)
 * is not remembered, so trying again fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  function LazyScreen(props: P) {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    // Always through use(): a draw that suspended on the fetch must read the same promise when it resumes.
    return createElement(use(pending), props);
  }
  return LazyScreen;
}
