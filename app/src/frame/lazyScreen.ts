import { createElement, type ComponentType } from 'react';

import { LazyModule, useLazyModule } from '../core/lazyModule';
import { PageLoading } from './PageLoading';
import { themedFrame } from './themedFrame';

/** A screen whose code is fetched the first time it is drawn, or earlier by `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now (and the theme it is drawn in), so that its first drawing shows it at once. */
  preload: () => Promise<void>;
  /** Drawn without the component library and its theme (the first screens of a start). */
  plain: boolean;
  /** Its placeholder while its code is coming (which may start the screen's first request). */
  Loading: ComponentType;
};

export interface LazyScreenOptions {
  /** Drawn without the component library and its theme (the first screens of a start). */
  plain?: boolean;
  /**
   * Run by the loading placeholder, that is only while the code is still coming: a screen's first request
   * to the service starts here, so that it travels beside the code instead of after it.
   */
  useWhileLoading?: () => void;
}

/**
 * A screen whose code is fetched the first time it is drawn (its own chunk). Until the code is in, the
 * screen draws the loading placeholder itself rather than suspending: a suspended screen would be shown
 * no sooner than 300 ms after its placeholder (React holds back a reveal that soon), however fast the code
 * came. A failed fetch (offline) reaches the page's error boundary and is not remembered, so trying again
 * fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  const code = new LazyModule(load);
  const plain = options.plain === true;
  const { useWhileLoading } = options;
  const Loading = useWhileLoading
    ? function LoadingWithData() {
        useWhileLoading();
        return createElement(PageLoading);
      }
    : PageLoading;
  function LazyScreen(props: P) {
    const component = useLazyModule(code);
    return component ? createElement(component, props) : createElement(Loading);
  }
  LazyScreen.preload = () =>
    Promise.all([code.load(), plain ? null : themedFrame.load()]).then(
      () => undefined,
      () => undefined,
    );
  LazyScreen.plain = plain;
  LazyScreen.Loading = Loading;
  return LazyScreen;
}
