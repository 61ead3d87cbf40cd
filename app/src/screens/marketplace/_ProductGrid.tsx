import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Product } from '../../models/product';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { ShProductTile } from '../../widgets/ShProductTile';
import './_ProductGrid.css';

export interface ProductGridProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
  onRefresh: () => Promise<void>;
}

/** Two columns 12 apart: the rows' layout is in the style sheet. */
const columns = 2;
const gapPx = 12;
/** Room under the last row, so it clears the half of the home shell's scanner button that stands over the body. */
const endPaddingPx = 40;

/** A row's height for a grid this wide: two cells three wide to four high, 12 apart and 12 in from the sides, and the gap below. */
function rowHeight(widthPx: number): number {
  const cellWidth = (widthPx - 2 * gapPx - (columns - 1) * gapPx) / columns;
  return (cellWidth * 4) / 3 + gapPx;
}

/** One grid cell's tile; it redraws only when its product or the open action changes. */
const ProductCell = memo(function ProductCell({ product, onOpen, eager }: { product: Product; onOpen: (product: Product) => void; eager: boolean }) {
  return <ShProductTile product={product} onTap={() => onOpen(product)} eager={eager} />;
});

/**
 * Two columns of product tiles (three wide to four high), 12 apart. Only the rows near the view are
 * drawn, so a catalogue of thousands scrolls as smoothly as one of ten. Every row's height follows from
 * the grid's width, so nothing is measured while scrolling, and the grid is drawn again only when the
 * rows near the view change, not on every scrolled pixel.
 */
export const ProductGrid = memo(function ProductGrid({ products, onOpen, onRefresh }: ProductGridProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [widthPx, setWidthPx] = useState(0);
  // Until the grid has a width (its first drawing), a row is taken as a small phone's.
  const rowPx = widthPx > 0 ? rowHeight(widthPx) : 240;
  // A new key function for each row height makes the virtualizer lay the rows out anew in this drawing.
  const rowKey = useCallback((index: number) => index, [rowPx]); // eslint-disable-line react-hooks/exhaustive-deps
  const virtualizer = useVirtualizer({
    count: Math.ceil(products.length / columns),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowPx,
    getItemKey: rowKey,
    overscan: 3,
    paddingStart: gapPx,
    paddingEnd: endPaddingPx,
    // Rows follow the scroll in the next frame, not inside the scroll event: no forced layout per event.
    useFlushSync: false,
    // Scrolling redraws only when other rows come into range; rows and height are placed by this drawing.
    directDomUpdates: true,
  });

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const measure = () => setWidthPx(scroller.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <div role="list" aria-label="Bidhaa" className="sh-product-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} className="sh-product-row" style={{ top: row.start, height: rowPx }}>
            {products.slice(row.index * columns, row.index * columns + columns).map((product) => (
              <div key={product.id} role="listitem" className="sh-product-cell">
                <ProductCell product={product} onOpen={onOpen} eager={row.index === 0} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
});
