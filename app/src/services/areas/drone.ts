import type { Booking, DroneService } from '@shambira/contract/drone';
import type { BookingRequest } from '@shambira/contract/requests/drone';

import type { ApiService, PostOptions } from '../apiService';

/** The drone services on offer. */
export function getDroneServices(api: ApiService): Promise<DroneService[]> {
  return api.read(api.get('/drone/services'), (r) => r.droneServicesAnswer);
}

/** Books a drone service; the booking as the service stored it. */
export function bookDrone(api: ApiService, booking: BookingRequest, options: PostOptions = {}): Promise<Booking> {
  return api.read(api.post('/drone/bookings', booking, options), (r) => r.bookingAnswer);
}
