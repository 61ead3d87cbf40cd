import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { notify } from '../account/notifications.ts';
import { normalizePhone } from '../auth/phone.ts';
import { badRequest, notFound } from '../http/httpError.ts';
import { numericId } from '../http/validation.ts';
import { days, displayTime, iso, tanzaniaDate } from '../util/time.ts';

/** Bookings reach this far ahead; the app's date picker offers the same days. */
const BOOKABLE_DAYS = 90;
/** Larger than any farm a drone team would take on in one booking: a typing slip, not a farm. */
export const MAX_ACRES = 10_000;
/** A tenth of an acre (about 400 m², a large garden): less is no job for a drone team, and would cost nothing. */
export const MIN_ACRES = 0.1;

interface DroneService {
  id: number;
  name: string;
  price_per_acre: number;
}

/** True for a date of the calendar: "2027-02-30" and "2026-13-45" have the right form but are no days. */
function isCalendarDate(value: string): boolean {
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export const bookingBody = z.object({
  service: z.union([z.string().max(200, 'Huduma haijapatikana'), z.number()], { error: 'Chagua huduma ("service")' }),
  farm_location: z
    .string({ error: 'Weka eneo la shamba' })
    .trim()
    .min(2, 'Weka eneo la shamba')
    .max(200, 'Eneo la shamba lisizidi herufi 200'),
  farm_size_acres: z
    .number({ error: 'Ukubwa wa shamba lazima uwe namba ya ekari' })
    .gt(0, 'Ukubwa wa shamba lazima uwe zaidi ya 0')
    .min(MIN_ACRES, `Ukubwa wa shamba lazima uwe angalau ekari ${MIN_ACRES}`)
    .max(MAX_ACRES, `Ukubwa wa shamba usizidi ekari ${MAX_ACRES}`),
  date: z
    .string({ error: 'Tarehe lazima iwe katika mfumo YYYY-MM-DD' })
    .regex(/^\d{4}-\d{2}-\d{2}$/, 'Tarehe lazima iwe katika mfumo YYYY-MM-DD')
    .refine(isCalendarDate, 'Tarehe hiyo haipo kwenye kalenda')
    .nullish(),
  phone: z.string({ error: 'Weka namba ya simu' }).transform((value, context) => {
    const phone = normalizePhone(value);
    if (!phone) {
      context.addIssue({ code: 'custom', message: 'Namba ya simu si sahihi: tumia namba ya Tanzania kama 0712345678' });
      return z.NEVER;
    }
    return phone;
  }),
  notes: z
    .string({ error: 'Maelezo lazima yawe maandishi' })
    .trim()
    .max(1000, 'Maelezo yasizidi herufi 1000')
    .nullish()
    .transform((value) => (value ? value : null)),
});

export type BookingRequest = z.output<typeof bookingBody>;

function findService(db: Database, service: string | number): DroneService {
  const id = numericId(String(service));
  const found = (
    id !== null
      ? db.prepare('SELECT id, name, price_per_acre FROM drone_services WHERE id = ?').get(id)
      : db
          .prepare('SELECT id, name, price_per_acre FROM drone_services WHERE name = ? COLLATE NOCASE')
          .get(String(service).trim())
  ) as DroneService | undefined;
  if (!found) throw notFound('Huduma ya drone haijapatikana');
  return found;
}

/** The confirmation text message the farmer was promised, sent to the phone given in the booking. */
export function confirmationSms(
  service: string,
  acres: number,
  date: string | null,
  cost: number,
  reference: string,
): string {
  const when = date ? `tarehe ${date}` : 'tarehe itapangwa na mtoa huduma';
  return (
    `Shambira: Ombi lako la ${service} limepokelewa. Ekari ${acres}, ${when}, gharama TSh ${cost}. ` +
    `Mtoa huduma atakupigia kuthibitisha. Namba ya ombi: ${reference}.`
  );
}

/**
 * Books a drone service for the user: the cost comes from the service's own price table; the booking,
 * the user's notification and the confirmation message in the outbox are written together.
 */
export function bookDrone(db: Database, now: number, userId: number, body: BookingRequest) {
  const service = findService(db, body.service);
  const date = body.date ?? null;
  if (date !== null && (date < tanzaniaDate(now) || date > tanzaniaDate(now + days(BOOKABLE_DAYS)))) {
    throw badRequest(`Chagua tarehe kati ya leo na siku ${BOOKABLE_DAYS} zijazo`);
  }
  const cost = Math.round(service.price_per_acre * body.farm_size_acres);
  const uuid = randomUUID();
  const reference = uuid.slice(0, 8).toUpperCase();
  const createdAt = iso(now);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO drone_bookings (uuid, user_id, service_id, farm_location, farm_size_acres, preferred_date, phone, notes, cost, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    ).run(
      uuid,
      userId,
      service.id,
      body.farm_location,
      body.farm_size_acres,
      date,
      body.phone,
      body.notes,
      cost,
      createdAt,
    );
    notify(db, now, userId, {
      type: 'system',
      title: 'Ombi la drone limepokelewa',
      message: `${service.name}: ekari ${body.farm_size_acres}, gharama TSh ${cost}. Mtoa huduma atakupigia ${body.phone} kuthibitisha.`,
    });
    // Sent by the service itself, not by the user: no sender, so it does not count against the user's own SMS.
    db.prepare(
      "INSERT INTO sms_outbox (uuid, user_id, phone, message, status, created_at) VALUES (?, NULL, ?, ?, 'queued', ?)",
    ).run(
      randomUUID(),
      body.phone,
      confirmationSms(service.name, body.farm_size_acres, date, cost, reference),
      createdAt,
    );
  })();
  return {
    uuid,
    reference,
    service: service.name,
    service_id: service.id,
    farm_location: body.farm_location,
    farm_size_acres: body.farm_size_acres,
    date,
    phone: body.phone,
    notes: body.notes,
    price_per_acre: service.price_per_acre,
    cost,
    status: 'pending',
    created_at: displayTime(createdAt),
  };
}
