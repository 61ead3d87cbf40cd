import type { Escrow } from '@shambira/contract/payments';
import type { RefundRequest } from '@shambira/contract/requests/payments';

import type { ApiService, PostOptions, RequestOptions } from '../apiService';
import { pathSegment } from '../pathSegment';

/** The user's escrows, as buyer and as seller. */
export function getEscrows(api: ApiService, options: RequestOptions = {}): Promise<Escrow[]> {
  return api.read(api.get('/payments/escrows', undefined, options), (r) => r.escrowsAnswer);
}

/** The buyer confirms receipt: the held money goes to the seller. */
export async function confirmEscrow(api: ApiService, uuid: string, options: PostOptions = {}): Promise<void> {
  await api.post(`/payments/escrows/${pathSegment(uuid)}/confirm`, undefined, options);
}

/** The buyer asks for the held money back. */
export async function requestRefund(
  api: ApiService,
  uuid: string,
  request: RefundRequest,
  options: PostOptions = {},
): Promise<void> {
  await api.post(`/payments/escrows/${pathSegment(uuid)}/refund`, request, options);
}
