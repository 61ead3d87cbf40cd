import { createElement, useEffect, useState, type ComponentType } from 'react';
import { PageLoading } from './navigation/PageLoading';

/** A screen's code could not be fetched (the phone is offline and the screen was never opened before). */
export class ScreenCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The screen's code could not be fetched: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ScreenCodeUnavailable';
  }
}

/** A screen whose code is fetched the first time it is drawn, or earlier by `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now, so that its first drawing shows it at once, without a loading frame. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is drawn (its own chunk). Until the code is in, the
 * screen draws the loading placeholder itself rather than suspending: a suspended screen would be shown
 * no sooner than 300 ms after its placeholder (React holds back a reveal that soon), however fast the code
 * came. A failed fetch (offline) reaches the page's error boundary and is not remembered, so trying again
 * fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw new ScreenCodeUnavailable(error);
      },
    );
    return pending;
  };
  function LazyScreen(props: P) {
    const [failure, setFailure] = useState<ScreenCodeUnavailable | null>(null);
    const [, setArrived] = useState(false);
    // Asked for while drawing, so that the fetch starts with the first drawing, not after it.
    const fetching = loaded || failure ? null : fetchCode();
    useEffect(() => {
      if (!fetching) return;
      let shown = true;
      fetching.then(
        () => shown && setArrived(true),
        (error: ScreenCodeUnavailable) => shown && setFailure(error),
      );
      return () => {
        shown = false;
      };
    }, [fetching]);
    if (failure) throw failure;
    return loaded ? createElement(loaded, props) : createElement(PageLoading);
  }
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}
