/*
 * Sends one GET with no query and takes the list out through the reader named droneServicesAnswer.
 */
import type { DroneService } from '@shambira/contract/drone';

import type { ApiService, RequestOptions } from '../apiService';

/** The drone services on offer. */
export function getDroneServices(api: ApiService, options: RequestOptions = {}): Promise<DroneService[]> {
  return api.read(api.get('/drone/services', undefined, options), (r) => r.droneServicesAnswer);
}
