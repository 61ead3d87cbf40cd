/*
 * Draws one market price as a card and works out the theme-dependent colours such cards need. The
 * colours are computed apart from the card: priceCardLook turns a theme into a set of styles and
 * remembers it, and the caller passes that set to each card as a prop. The card itself adds just
 * what depends on the price, namely the trend's icon and the marking of a stale date.
 */
import type { Theme } from '@mui/material/styles';
import type { MarketPrice } from '@shambira/contract/prices';
import { memo, type CSSProperties } from 'react';

import { cardColour, plainCardSurface } from '../../core/plainCardSurface';
import { readableColour } from '../../core/readableText';
import { pathIcon, type IconComponent } from '../../widgets/pathIcon';

import './_PriceCard.css';

import * as palette from '../../core/palette';

interface Trend {
  icon: IconComponent;
  colour: string;
  label: string;
}

const TrendingUp = pathIcon('TrendingUp', 'm16 6 2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z');
const TrendingDown = pathIcon('TrendingDown', 'm16 18 2.29-2.29-4.88-4.88-4 4L2 7.41 3.41 6l6 6 4-4 6.3 6.29L22 12v6z');
const TrendingFlat = pathIcon('TrendingFlat', 'm22 12-4-4v3H3v2h15v3z');
const History = pathIcon(
  'History',
  'M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9m-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z',
);

/**
 * Keyed by the exact trend text of a price. The label is the icon's accessible name, so the
 * direction is not told by colour alone.
 */
const trends: Record<string, Trend> = {
  up: { icon: TrendingUp, colour: palette.green, label: 'Bei inapanda' },
  down: { icon: TrendingDown, colour: palette.red, label: 'Bei inashuka' },
};
/**
 * Used for a null trend and for any text other than "up" and "down".
 */
const stable: Trend = { icon: TrendingFlat, colour: palette.midGrey, label: 'Bei haibadiliki' };

const grey = palette.grey;
const darkAmber = palette.darkAmber;

/**
 * Pass the object from priceCardLook as it is: memo compares props by identity, so a copy made at
 * each drawing would redraw every card.
 */
export interface PriceCardLook {
  card: CSSProperties;
  /** The place and a recent date. */
  grey: CSSProperties;
  range: CSSProperties;
  staleDate: CSSProperties;
  source: CSSProperties;
}

/**
 * Keyed weakly by the theme object, so an entry does not keep a discarded theme in memory. A new
 * theme object gets its own look, even if its colours are equal.
 */
const looks = new WeakMap<Theme, PriceCardLook>();

/** The theme's colours of a card, worked out once per theme: the named colours, readable on the card. */
export function priceCardLook(theme: Theme): PriceCardLook {
  let look = looks.get(theme);
  if (!look) {
    // The text colours below are all fitted to this one background; a card drawn on another
    // surface would need them worked out again.
    const card = cardColour(theme);
    look = {
      card: { ...plainCardSurface(theme), fontFamily: theme.typography.fontFamily },
      grey: { color: readableColour(grey, card) },
      range: { color: readableColour(palette.primaryGreen, card) },
      staleDate: { color: readableColour(darkAmber, card) },
      source: { color: readableColour(palette.midGrey, card) },
    };
    looks.set(theme, look);
  }
  return look;
}

/**
 * One recorded price: commodity and trend, market and region, the range per unit, its date and source. Plain
 * elements with a static style sheet and plain icons (a list draws new cards while the finger moves); only
 * the theme's colours, `look`, come in at drawing time.
 */
export const _PriceCard = memo(function _PriceCard({ price, look }: { price: MarketPrice; look: PriceCardLook }) {
  // The own-property test keeps a text such as "constructor" from finding a member inherited from
  // Object; it ends at the stable trend, as null does.
  const trend = (price.trend !== null && Object.hasOwn(trends, price.trend) && trends[price.trend]) || stable;
  const TrendIcon = trend.icon;
  const stale = price.is_stale;
  const source = price.source;
  // Figures are printed as received: 800 and 1000 per kg read "TZS 800 – 1000 / kg". A stale price
  // gets a labelled clock icon besides the amber date, and a null source leaves its line out.
  return (
    <article className="sh-price-card" style={look.card}>
      <div className="sh-price-card-head">
        <h2 className="sh-price-card-commodity">{price.commodity}</h2>
        <span
          className="sh-price-card-icon"
          role="img"
          aria-label={trend.label}
          style={{ fontSize: 20, color: trend.colour }}
        >
          <TrendIcon aria-hidden />
        </span>
      </div>
      <p className="sh-price-card-place" style={look.grey}>
        {`${price.market}, ${price.region}`}
      </p>
      <div className="sh-price-card-figures">
        <p className="sh-price-card-range" style={look.range}>
          {`TZS ${price.min_price} – ${price.max_price} / ${price.unit}`}
        </p>
        <p className="sh-price-card-date" style={stale ? look.staleDate : look.grey}>
          {stale && (
            <span
              className="sh-price-card-icon"
              role="img"
              aria-label="Bei ya zamani"
              style={{ fontSize: 14, color: darkAmber }}
            >
              <History aria-hidden />
            </span>
          )}
          {price.price_date}
        </p>
      </div>
      {source !== null && <p className="sh-price-card-source" style={look.source}>{`Chanzo: ${source}`}</p>}
    </article>
  );
});
