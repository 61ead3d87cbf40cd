import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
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

/** One grid cell's tile; it redraws only when its product or the open action changes. */
const ProductCell = memo(function ProductCell({ product, onOpen, eager }: { product: Product; onOpen: (product: Product) => void; eager: boolean }) {
  return <ShProductTile product={product} onTap={() => onOpen(product)} eager={eager} />;
});

/**
 * Two columns of product tiles (three wide to four high), 12 apart. Only the rows near the view are
 * drawn, so a catalogue of thousands scrolls as smoothly as one of ten.
 */
export const ProductGrid = memo(function ProductGrid({ products, onOpen, onRefresh }: ProductGridProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const rowCount = Math.ceil(products.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 240,
    overscan: 3,
    paddingStart: gapPx,
    paddingEnd: endPaddingPx,
    // Rows follow the scroll in the next frame, not inside the scroll event: no forced layout per event.
    useFlushSync: false,
  });
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <div role="list" aria-label="Bidhaa" className="sh-product-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className="sh-product-row" style={{ transform: `translateY(${row.start}px)` }}>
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
