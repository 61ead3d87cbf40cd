import { createElement, use, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn (its own chunk). A failed fetch (offline)
 * is not remembered, so trying again fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  function LazyScreen(props: P) {
    if (loaded) return createElement(loaded, props);
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return createElement(use(pending), props);
  }
  return LazyScreen;
}
