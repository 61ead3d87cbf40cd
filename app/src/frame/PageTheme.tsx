import { createElement, isValidElement, type ReactNode } from 'react';

import { useLazyModule } from '../core/lazyModule';
import type { LazyScreen } from './lazyScreen';
import { themedFrame } from './themedFrame';

/** The element is a screen drawn without the component library (the first screens of a start). */
function isPlainScreen(element: ReactNode): boolean {
  return isValidElement(element) && (element.type as Partial<LazyScreen<object>>).plain === true;
}

function Themed({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  const frame = useLazyModule(themedFrame);
  if (!frame) {
    if (!isValidElement(children)) return fallback;
    // The screen's own code comes down beside the theme's, not after it, and its placeholder is drawn
    // already (it may start the screen's first request).
    const screen = children.type as Partial<LazyScreen<object>>;
    void screen.preload?.();
    return screen.Loading ? createElement(screen.Loading) : fallback;
  }
  return <frame.ThemedLayer>{children}</frame.ThemedLayer>;
}

/**
 * A page's or overlay's content in the app's theme, drawn once the theme's code is in (`fallback` until
 * then); a plain screen is drawn at once, as it is. Which one a page is never changes, so its content is
 * never drawn afresh when the theme arrives.
 */
export function PageTheme({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  if (isPlainScreen(children)) return children;
  return <Themed fallback={fallback}>{children}</Themed>;
}
