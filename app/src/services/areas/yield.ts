import type { YieldRequest } from '@shambira/contract/requests/yield';
import type { YieldEstimate } from '@shambira/contract/yield';

import type { ApiService } from '../apiService';

/** The harvest of a farm of one crop, and what it would fetch. */
export function estimateYield(api: ApiService, request: YieldRequest): Promise<YieldEstimate> {
  return api.read(api.post('/yield/estimate', request), (r) => r.yieldAnswer);
}
