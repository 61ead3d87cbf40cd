import { startTransition, useEffect, useState } from 'react';

/** Code could not be fetched (the phone is offline and it was never fetched before). */
export class ScreenCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The screen's code could not be fetched: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'ScreenCodeUnavailable';
  }
}

/**
 * Code of its own chunk, fetched once when first asked for. A failed fetch is not remembered, so asking
 * again fetches again.
 */
export class LazyModule<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchCode: () => Promise<T>) {}

  /** The code once it is in, else null. */
  get current(): T | null {
    return this.value;
  }

  load(): Promise<T> {
    this.pending ??= this.fetchCode().then(
      (value) => {
        this.value = value;
        for (const listener of [...this.listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw new ScreenCodeUnavailable(error);
      },
    );
    return this.pending;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The module's code for drawing: null until it is in (the caller draws its placeholder), then the code.
 * With `fetch` the caller's first drawing starts the fetch, and a failed fetch is thrown to the page's
 * error boundary; without it the caller only waits for someone else to fetch it. Code that arrives is
 * drawn as a transition: a whole screen drawn at once would hold the phone for a long moment, while a
 * transition is drawn in slices between which the phone keeps answering the finger (the placeholder stays
 * until the screen is ready).
 */
export function useLazyModule<T>(module: LazyModule<T>, fetch = true): T | null {
  // Boxed: the code is often a component, a function, which a state setter would take for an updater.
  const [drawn, setDrawn] = useState<{ code: T | null }>(() => ({ code: module.current }));
  const value = drawn.code;
  useEffect(() => {
    const arrived = () =>
      startTransition(() => setDrawn((now) => (now.code === module.current ? now : { code: module.current })));
    const unsubscribe = module.subscribe(arrived);
    // Arrived between the drawing and this effect.
    arrived();
    return unsubscribe;
  }, [module]);
  const [failure, setFailure] = useState<ScreenCodeUnavailable | null>(null);
  // Asked for while drawing, so that the fetch starts with the first drawing, not after it.
  const fetching = fetch && !value && !failure ? module.load() : null;
  useEffect(() => {
    if (!fetching) return;
    let shown = true;
    fetching.catch((error: ScreenCodeUnavailable) => shown && setFailure(error));
    return () => {
      shown = false;
    };
  }, [fetching]);
  if (failure) throw failure;
  return value;
}
