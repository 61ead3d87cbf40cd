import type { Preferences } from '../../platform/preferences';
import type { PriceFilters } from '../../services/apiService';

/** The commodity and region the farmer last chose on the prices screen, as JSON text. */
export const chosenFiltersPreference = 'market_prices_filters';

export const allPrices: PriceFilters = { commodity: null, region: null };

const choiceOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The filters last chosen; "Yote" for both when none were kept or what was kept cannot be read. */
export async function readChosenFilters(store: Preferences): Promise<PriceFilters> {
  try {
    const kept: unknown = JSON.parse((await store.getString(chosenFiltersPreference)) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return allPrices;
    const { commodity, region } = kept as Record<string, unknown>;
    return { commodity: choiceOf(commodity), region: choiceOf(region) };
  } catch {
    return allPrices;
  }
}

/** Keeps the filters for the next opening; a store that refuses the write changes nothing now. */
export function keepChosenFilters(store: Preferences, filters: PriceFilters): Promise<void> {
  return store.setString(chosenFiltersPreference, JSON.stringify(filters)).catch(() => undefined);
}
