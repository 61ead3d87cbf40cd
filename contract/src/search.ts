/*
 * Describes a search answer from the inside out: a row schema for each kind of result, lists of
 * those rows in one results object, and that object beside the suggestions. Rows drop members they
 * do not name, while the loose results object keeps them.
 */
import * as z from 'zod/mini';

import { exactlyTrue, listOf, optional, optionalShownText, shownText, textList } from './kinds.ts';

/**
 * "price" goes through the same reader as "name", not a numeric one; a new member must be named
 * here to survive parsing.
 */
export const productResultJson = z.object({
  uuid: shownText(),
  name: shownText(),
  is_verified: exactlyTrue,
  currency: shownText(),
  price: shownText(),
  unit: shownText(),
});

export const threadResultJson = z.object({ uuid: shownText(), title: shownText(), snippet: shownText() });

export const expertResultJson = z.object({ name: shownText(), expert_title: shownText('Mtaalamu') });

export const providerResultJson = z.object({
  business_name: optionalShownText,
  service_type: shownText(),
  region: shownText(),
  rating: shownText(),
});

/**
 * Carries a single "avg_price", unlike marketPriceJson with its lowest and highest, so the two
 * rows are not interchangeable.
 */
export const priceResultJson = z.object({
  commodity: shownText(),
  market: shownText(),
  avg_price: shownText(),
  unit: shownText(),
  price_date: shownText(),
});

/** The results by kind; a kind may be missing, and other members (a total, say) count as something found. */
export const searchResultsJson = z.looseObject({
  products: listOf(productResultJson),
  threads: listOf(threadResultJson),
  experts: listOf(expertResultJson),
  providers: listOf(providerResultJson),
  market_prices: listOf(priceResultJson),
});

/** The whole answer: the results, and words to try when nothing was found. */
export const searchAnswer = z.object({
  results: optional(searchResultsJson),
  suggestions: textList,
});

/**
 * Being loose, this type also admits unnamed keys, typed unknown: narrow them before use.
 */
export type SearchResults = z.output<typeof searchResultsJson>;
export type SearchAnswer = z.output<typeof searchAnswer>;
export type ProductResult = z.output<typeof productResultJson>;
export type ThreadResult = z.output<typeof threadResultJson>;
export type ExpertResult = z.output<typeof expertResultJson>;
export type ProviderResult = z.output<typeof providerResultJson>;
export type PriceResult = z.output<typeof priceResultJson>;
