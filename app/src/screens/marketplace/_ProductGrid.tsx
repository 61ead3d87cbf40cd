import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Product } from '../../models/product';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { ShProductTile } from '../../widgets/ShProductTile';

export interface ProductGridProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
  onRefresh: () => Promise<void>;
}

const columns = 2;
const gapPx = 12;
/** Room under the last row, so it clears the half of the home shell's scanner button that stands over the body. */
const endPaddingPx = 40;

/**
 * Two columns of product tiles (three wide to four high), 12 apart. Only the rows near the view are
 * drawn, so a catalogue of thousands scrolls as smoothly as one of ten.
 */
export function ProductGrid({ products, onOpen, onRefresh }: ProductGridProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const rowCount = Math.ceil(products.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 240,
    overscan: 3,
    paddingStart: gapPx,
    paddingEnd: endPaddingPx,
  });
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <Box role="list" aria-label="Bidhaa" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute', top: 0, left: 0, width: '100%', px: `${gapPx}px`, pb: `${gapPx}px`, boxSizing: 'border-box',
              display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gapPx}px`,
            }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {products.slice(row.index * columns, row.index * columns + columns).map((product, column) => (
              <Box key={`${row.index * columns + column}:${product.id}`} role="listitem" sx={{ aspectRatio: '3 / 4', minWidth: 0 }}>
                <ShProductTile product={product} onTap={() => onOpen(product)} />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
}
