import type { MarketPrice, PriceFilters } from '@shambira/contract/prices';

import type { ApiService, RequestOptions } from '../apiService';

/** The commodities and regions prices are recorded for. */
export function getPriceFilters(api: ApiService): Promise<PriceFilters> {
  return api.read(api.get('/market-prices/filters'), (r) => r.priceFiltersAnswer);
}

/** The newest price of each commodity at each market, of one commodity or region when given. */
export function getLatestPrices(
  api: ApiService,
  { commodity, region }: { commodity: string | null; region: string | null },
  options: RequestOptions = {},
): Promise<MarketPrice[]> {
  const query = { latest: 1, ...(commodity !== null && { commodity }), ...(region !== null && { region }) };
  return api.read(api.get('/market-prices', query, options), (r) => r.pricesAnswer);
}
