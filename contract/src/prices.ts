import * as z from 'zod/mini';

import { listIn } from './envelope.ts';
import { exactlyTrue, optionalShownText, shownText, textIfText, textList } from './kinds.ts';

/** GET /market-prices/filters: the commodities and regions prices are recorded for. */
export const priceFiltersAnswer = z.object({ commodities: textList, regions: textList });

/** One recorded price: the day's range at one market; "trend" is "up", "down" or "stable". */
export const marketPriceJson = z.object({
  id: shownText(),
  commodity: shownText(),
  market: shownText(),
  region: shownText(),
  min_price: shownText(),
  max_price: shownText(),
  unit: shownText(),
  price_date: shownText(),
  trend: textIfText,
  is_stale: exactlyTrue,
  source: optionalShownText,
});

export const pricesAnswer = listIn(['data'], marketPriceJson);

export type PriceChoices = z.output<typeof priceFiltersAnswer>;
export type MarketPrice = z.output<typeof marketPriceJson>;
