import { useTheme, type Theme } from '@mui/material/styles';
import type { ProductListing } from '@shambira/contract/marketplace';
import { memo, useState, type CSSProperties } from 'react';

import { cardColour, plainCardSurface } from '../core/plainCardSurface';
import { readableColour } from '../core/readableText';
import { decimalText } from '../ground/money';
import type { Product } from '../models/product';
import { ValueRecord } from '../models/valueRecord';
import { pathIcon } from './pathIcon';

import './ShProductTile.css';

import * as palette from '../core/palette';

export interface ShProductTileProps {
  product: Product | ProductListing;
  onTap: () => void;
  /** The tile is among the first on screen: its picture is fetched ahead of others. */
  eager?: boolean;
}

interface TileValues {
  name: string;
  price: string;
  stock: string;
  pictureUrl: string | null;
}

/** The tile's price and stock lines as drawn, for a grid that sizes its rows to hold them. */
export function tileTexts(product: Product | ProductListing): { price: string; stock: string } {
  const { price, stock } = tileValues(product);
  return { price: priceLine(price), stock: stockLine(stock) };
}

const priceLine = (price: string) => `TZS ${price}`;
const stockLine = (stock: string) => `${stock} zimebaki`;

function tileValues(product: Product | ProductListing): TileValues {
  if (product instanceof ValueRecord) {
    return {
      name: product.name,
      price: decimalText(product.price),
      stock: String(product.stock),
      pictureUrl: product.images && product.images.length > 0 ? product.images[0] : null,
    };
  }
  return {
    name: product.name ?? 'Bidhaa',
    price: product.price ?? '0',
    stock: product.stock_quantity ?? product.stock ?? '0',
    pictureUrl: product.image_url ?? product.image,
  };
}

const ImageIcon = pathIcon(
  'Image',
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z',
);

/** The tile's stand-in picture: light grey with a grey picture icon. */
function ImagePlaceholder() {
  return (
    <span className="sh-tile-placeholder">
      <ImageIcon className="sh-tile-placeholder-icon" aria-hidden />
    </span>
  );
}

function TilePicture({ url, eager }: { url: string | null; eager: boolean }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || failedUrl === url) return <ImagePlaceholder />;
  return (
    <img
      src={url}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  );
}

interface TileLook {
  surface: CSSProperties;
  price: CSSProperties;
  stock: CSSProperties;
}

const stockIconPath =
  'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-5 12H9v-2h6zm5-7H4V4h16z';

/** The stock icon as a picture in `colour`. */
const stockIcon = (colour: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='${colour}' d='${stockIconPath}'/></svg>`)}")`;

const stockGrey = palette.grey;
const looks = new WeakMap<Theme, TileLook>();

/** The theme's colours of a tile, worked out once per theme: the named green and grey, readable on the card. */
function tileLook(theme: Theme): TileLook {
  let look = looks.get(theme);
  if (!look) {
    const card = cardColour(theme);
    const stockColour = readableColour(stockGrey, card);
    look = {
      surface: plainCardSurface(theme),
      price: { color: readableColour(palette.primaryGreen, card) },
      stock: { color: stockColour, '--sh-tile-stock-icon': stockIcon(stockColour) } as CSSProperties,
    };
    looks.set(theme, look);
  }
  return look;
}

/**
 * The compact card of a product in the marketplace grid: picture, name, price and stock. A plain button
 * with a static style sheet and plain icons (a grid draws new tiles while the finger moves, and the
 * component library's styled button and icons cost several times as much); only the theme's surface
 * colours come in at drawing time.
 */
export const ShProductTile = memo(function ShProductTile({ product, onTap, eager = false }: ShProductTileProps) {
  const { name, price, stock, pictureUrl } = tileValues(product);
  const look = tileLook(useTheme());
  return (
    <button type="button" className="sh-tile" onClick={onTap} style={look.surface}>
      <span className="sh-tile-picture">
        <TilePicture url={pictureUrl} eager={eager} />
      </span>
      <span className="sh-tile-text">
        <span className="sh-tile-name" data-ellipsis>
          {name}
        </span>
        <span className="sh-tile-price" style={look.price}>
          {priceLine(price)}
        </span>
        <span className="sh-tile-stock" style={look.stock}>
          <span className="sh-tile-stock-icon" aria-hidden />
          <span>{stockLine(stock)}</span>
        </span>
      </span>
    </button>
  );
});
