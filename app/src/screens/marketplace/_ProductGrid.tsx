import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Product } from '../../models/product';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { ShProductTile, tileTexts } from '../../widgets/ShProductTile';
import { gridWindow, rowAt } from './_gridWindow';
import { browserTextWidth, tileRowHeight } from './_tileRows';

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
/** Until the grid has been measured (its first drawing), it is taken as a small phone's at the normal font. */
const unmeasured = { widthPx: 0, viewPx: 640, remPx: 16, fontFamily: 'Roboto' };

/** The cells' width in a grid this wide: two columns 12 apart and 12 in from the sides. */
function cellWidth(widthPx: number): number {
  return (widthPx - 2 * gapPx - (columns - 1) * gapPx) / columns;
}

/** One grid cell's tile; it redraws only when its product or the open action changes. */
const ProductCell = memo(function ProductCell({
  product,
  onOpen,
  eager,
}: {
  product: Product;
  onOpen: (product: Product) => void;
  eager: boolean;
}) {
  return <ShProductTile product={product} onTap={() => onOpen(product)} eager={eager} />;
});

/**
 * Two columns of product tiles (three wide to four high), 12 apart. Only the rows near the view are
 * drawn, so a catalogue of thousands scrolls as smoothly as one of ten.
 */
export const ProductGrid = memo(function ProductGrid({ products, onOpen, onRefresh }: ProductGridProps) {
  // The scrolling element comes from the ref, set before the first frame is drawn.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScroller}>
      <GridRows products={products} onOpen={onOpen} scroller={scroller} />
    </PullToRefresh>
  );
});

/** One row of the grid: it redraws only when its products, its place or the open action change. */
const GridRow = memo(function GridRow({
  products,
  index,
  rowPx,
  onOpen,
}: {
  products: readonly Product[];
  index: number;
  rowPx: number;
  onOpen: (product: Product) => void;
}) {
  return (
    <div className="sh-product-row" style={{ top: gapPx + index * rowPx, height: rowPx }}>
      {products.slice(index * columns, index * columns + columns).map((product) => (
        <div key={product.id} role="listitem" className="sh-product-cell">
          <ProductCell product={product} onOpen={onOpen} eager={index === 0} />
        </div>
      ))}
    </div>
  );
});

/**
 * The drawn rows. Every row's height follows from the grid's width, so scrolling only reads the scroll
 * position, once a frame, and draws again when the view has moved on by two rows. That drawing is a
 * transition, which yields to the frames the finger needs: the rows beyond the view are there to fill the
 * screen meanwhile, and only the rows that come into view are drawn.
 */
function GridRows({
  products,
  onOpen,
  scroller,
}: Omit<ProductGridProps, 'onRefresh'> & { scroller: HTMLDivElement | null }) {
  const [size, setSize] = useState(unmeasured);
  // A box 1 rem wide: it changes size when the phone's font setting does.
  const remProbe = useRef<HTMLSpanElement>(null);
  const texts = useMemo(() => products.map(tileTexts), [products]);
  const rowPx = useMemo(() => {
    if (size.widthPx <= 0) return 240;
    const sizes = { cellPx: cellWidth(size.widthPx), remPx: size.remPx, fontFamily: size.fontFamily };
    const prices = texts.map((text) => text.price);
    const stocks = texts.map((text) => text.stock);
    return tileRowHeight(prices, stocks, sizes, gapPx, browserTextWidth);
  }, [size, texts]);
  const rowCount = Math.ceil(products.length / columns);

  useLayoutEffect(() => {
    if (!scroller) return;
    const measure = () =>
      setSize({
        widthPx: scroller.clientWidth,
        viewPx: scroller.clientHeight || unmeasured.viewPx,
        remPx: remProbe.current?.getBoundingClientRect().width || unmeasured.remPx,
        fontFamily: getComputedStyle(scroller).fontFamily,
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (remProbe.current) observer.observe(remProbe.current);
    return () => observer.disconnect();
  }, [scroller]);

  // The row at the top of the view, two rows at a time (half as many redraws, each still ahead of the finger:
  // the rows drawn beyond the view are more than two). The scroll position is read in the frame after a
  // scroll, never while drawing, so no drawing waits for a layout of its own.
  const [firstInView, setFirstInView] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    let frame: number | null = null;
    let followed: number | null = null;
    const follow = () => {
      frame = null;
      const row = rowAt(scroller.scrollTop, gapPx, rowPx) & ~1;
      // Only a change is sent: an update in every frame would start a drawing still under way again.
      if (row === followed) return;
      followed = row;
      startTransition(() => setFirstInView(row));
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(follow);
    };
    follow();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller, rowPx]);

  const { start, end } = gridWindow(firstInView, size.viewPx, rowPx, rowCount);
  const rows: number[] = [];
  for (let index = start; index < end; index++) rows.push(index);
  return (
    <div
      role="list"
      aria-label="Bidhaa"
      className="sh-product-list"
      style={{ height: gapPx + rowCount * rowPx + endPaddingPx }}
    >
      <span ref={remProbe} aria-hidden className="sh-rem-probe" />
      {rows.map((index) => (
        <GridRow key={index} products={products} index={index} rowPx={rowPx} onOpen={onOpen} />
      ))}
    </div>
  );
}
