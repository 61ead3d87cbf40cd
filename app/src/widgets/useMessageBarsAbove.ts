import { useLayoutEffect, type RefObject } from 'react';
import { messageBars } from '../core/messageBars';
import { usePageInfo } from '../core/navigation/pageContext';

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
    update();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      messageBars.setBottomInset(0);
    };
  }, [bar, extraPx, isShown]);
}
