import { useTheme } from '@mui/material/styles';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls the rows (it may hold other content above them). */
  scrollElement: HTMLElement | null;
  /** A guess of one row's height in pixels, gap included; rows are measured once drawn. */
  estimatedRowPx: number;
  /** Space below each row, in theme spacing units. */
  gap?: number;
}

/**
 * A row's height as its observer reports it after the frame's layout. A row just drawn is taken at its
 * last known height (or the guess) until then: reading it at once would force a layout of the whole page
 * for every row, in the middle of drawing them.
 */
function sizeWithoutLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, Element>,
): number {
  if (entry) return Math.round(entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height);
  const index = virtualizer.indexFromElement(element);
  return (
    virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ?? virtualizer.options.estimateSize(index)
  );
}

/** The rows near the visible part of a long list, measured once drawn; the rest is empty space. */
export function VirtualisedRows<T>({
  items,
  itemKey,
  renderItem,
  scrollElement,
  estimatedRowPx,
  gap = 0,
}: VirtualRowsProps<T> & { scrollElement: HTMLElement }) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Where the rows start inside the scrolling content (below a banner or a heading); measured again
  // whenever the content changes size, such as after a font-size change.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => {
      const top =
        element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      // Drawn in slices: the offset moves only which rows are drawn near the edges, not where any row stands.
      startTransition(() => setOffset((previous) => (Math.abs(previous - top) < 1 ? previous : top)));
    };
    const content = scrollElement.firstElementChild;
    if (typeof ResizeObserver === 'undefined' || !content) {
      measure();
      return;
    }
    // The observer's first call comes after the frame's layout: no layout forced, and no second drawing of
    // every row, in the middle of the first.
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scrollElement]);
  // The virtualizer hands out new functions as the list scrolls, so nothing of it may be memoised; none of it
  // goes to a memoised component (the rows get their items only), and the app is not built by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowPx,
    getItemKey: (index) => itemKey(items[index], index),
    scrollMargin: offset,
    overscan: 4,
    measureElement: sizeWithoutLayout,
  });
  const rowGap = useTheme().spacing(gap);
  // Plain elements: the rows are drawn twice on a first showing (once more when measured), every row each time.
  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            paddingBottom: rowGap,
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
