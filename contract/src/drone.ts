import * as z from 'zod/mini';

import { listIn } from './envelope.ts';
import { optional, optionalNumber, optionalShownText, shownText } from './kinds.ts';

/** A drone service on offer; a booking names it by "id" (else by "name"). */
export const droneServiceJson = z.object({
  id: optional(z.union([z.string(), z.number()])),
  name: optionalShownText,
  description: shownText(),
  price_per_acre: optionalShownText,
  duration: shownText(),
});

/** GET /drone/services */
export const droneServicesAnswer = listIn(['services'], droneServiceJson);

/** The booking as the service stored it; "cost" is what the farmer pays, priced by the service. */
export const bookingAnswer = z.object({
  booking: optional(z.object({ cost: optionalNumber })),
});

export type DroneService = z.output<typeof droneServiceJson>;
export type Booking = z.output<typeof bookingAnswer>;
