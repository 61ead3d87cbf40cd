import { useLayoutEffect, useRef } from 'react';

/**
 * For a text that must not break inside a word (a title, an amount): shrinks its letters just enough that
 * its longest word fits the width it is given (a long word at a very large font); otherwise it keeps its
 * size. Runs again when the text (`content`) or the room changes. Answers the ref for the text's element.
 */
export function useLongestWordFits<E extends HTMLElement>(content: unknown) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const fit = () => {
      element.style.fontSize = '';
      // A word wider than the box runs past it, so the box's scroll width is that word's.
      const room = element.clientWidth;
      const needed = element.scrollWidth;
      if (room > 0 && needed > room + 1) {
        element.style.fontSize = `${Math.floor((parseFloat(getComputedStyle(element).fontSize) * room) / needed)}px`;
      }
    };
    // The observer's first call comes after the frame's layout and before its paint, so the text is fitted
    // without a layout forced here, in the middle of drawing the screen.
    const watcher = new ResizeObserver(fit);
    watcher.observe(element);
    if (element.parentElement) watcher.observe(element.parentElement);
    return () => watcher.disconnect();
  }, [content]);
  return ref;
}
