import type { SearchAnswer } from '@shambira/contract/search';

import type { ApiService, RequestOptions } from '../apiService';

/** Everything that matches the words: products, threads, experts, service providers, market prices. */
export function searchEverything(api: ApiService, query: string, options: RequestOptions = {}): Promise<SearchAnswer> {
  return api.read(api.get('/search', { q: query }, options), (r) => r.searchAnswer);
}
