import { startTransition, useCallback, useState } from 'react';

/**
 * An element kept in state through its ref, for drawing that needs the element itself (a list that
 * virtualises over its scroller). Its arrival is drawn as a transition, in slices: a state set by a ref
 * would otherwise draw again at once, inside the drawing that placed the element.
 */
export function useElementInTransition<E extends Element>(): [E | null, (element: E | null) => void] {
  const [element, setElement] = useState<E | null>(null);
  const ref = useCallback((placed: E | null) => startTransition(() => setElement(placed)), []);
  return [element, ref];
}
