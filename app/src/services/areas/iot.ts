/*
 * Fetches the sensor list with one GET; neither path nor query names a user.
 */
import type { Sensor } from '@shambira/contract/iot';

import type { ApiService, RequestOptions } from '../apiService';

/** The signed-in user's field sensors. */
export function getMySensors(api: ApiService, options: RequestOptions = {}): Promise<Sensor[]> {
  return api.read(api.get('/iot/my-sensors', undefined, options), (r) => r.sensorsAnswer);
}
