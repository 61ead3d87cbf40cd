import { useLayoutEffect, type RefObject } from 'react';

import { messageBars } from './messageBars';
import { usePageInfo } from './navigation/pageContext';

/**
 * Keeps message bars above a bar fixed at the bottom of the screen (and `extraPx` more), while its page
 * is the one shown.
 */
export function useMessageBarsAbove(bar: RefObject<HTMLElement | null>, extraPx = 0): void {
  const { isShown } = usePageInfo();
  useLayoutEffect(() => {
    const element = bar.current;
    if (!isShown || !element) return;
    const update = () => messageBars.setBottomInset(element.offsetHeight + extraPx);
    // The observer reports the first size too, once the page is laid out: reading it here would make the
    // browser lay the page out in the middle of drawing it.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (observer) observer.observe(element);
    else update();
    return () => {
      observer?.disconnect();
      messageBars.setBottomInset(0);
    };
  }, [bar, extraPx, isShown]);
}
