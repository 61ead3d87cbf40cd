import * as z from 'zod/mini';

import { phoneNumber } from './kinds.ts';

/** True for a date of the calendar: "2027-02-30" and "2026-13-45" have the right form but are no days. */
function isCalendarDate(value: string): boolean {
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Larger than any farm a drone team would take on in one booking: a typing slip, not a farm. */
export const maxBookingAcres = 10_000;
/** A tenth of an acre (about 400 m², a large garden): less is no job for a drone team, and would cost nothing. */
export const minBookingAcres = 0.1;

/** POST /drone/bookings: a service booked for a farm, on a day ("date", YYYY-MM-DD) or when the team can. */
export const bookingRequest = z.object({
  service: z.union([z.string().check(z.maxLength(200, 'Huduma haijapatikana')), z.number()], {
    error: 'Chagua huduma ("service")',
  }),
  farm_location: z
    .string({ error: 'Weka eneo la shamba' })
    .check(z.trim(), z.minLength(2, 'Weka eneo la shamba'), z.maxLength(200, 'Eneo la shamba lisizidi herufi 200')),
  farm_size_acres: z
    .number({ error: 'Ukubwa wa shamba lazima uwe namba ya ekari' })
    .check(
      z.gt(0, 'Ukubwa wa shamba lazima uwe zaidi ya 0'),
      z.minimum(minBookingAcres, `Ukubwa wa shamba lazima uwe angalau ekari ${minBookingAcres}`),
      z.maximum(maxBookingAcres, `Ukubwa wa shamba usizidi ekari ${maxBookingAcres}`),
    ),
  date: z.nullish(
    z
      .string({ error: 'Tarehe lazima iwe katika mfumo YYYY-MM-DD' })
      .check(
        z.regex(/^\d{4}-\d{2}-\d{2}$/, 'Tarehe lazima iwe katika mfumo YYYY-MM-DD'),
        z.refine(isCalendarDate, 'Tarehe hiyo haipo kwenye kalenda'),
      ),
  ),
  phone: phoneNumber('Weka namba ya simu', 'Namba ya simu si sahihi: tumia namba ya Tanzania kama 0712345678'),
  notes: z.pipe(
    z.nullish(
      z
        .string({ error: 'Maelezo lazima yawe maandishi' })
        .check(z.trim(), z.maxLength(1000, 'Maelezo yasizidi herufi 1000')),
    ),
    z.transform((value) => (value ? value : null)),
  ),
});

export type BookingRequest = z.input<typeof bookingRequest>;
