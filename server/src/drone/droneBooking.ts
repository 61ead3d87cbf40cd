import { randomUUID } from 'node:crypto';

import { bookingRequest } from '@shambira/contract/requests/drone';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { notify } from '../account/notifications.ts';
import { badRequest, notFound } from '../http/httpError.ts';
import { numericId } from '../http/validation.ts';
import { days, displayTime, iso, tanzaniaDate } from '../util/time.ts';

/** Bookings reach this far ahead; the app's date picker offers the same days. */
const BOOKABLE_DAYS = 90;
interface DroneService {
  id: number;
  name: string;
  price_per_acre: number;
}

export type BookingRequest = z.output<typeof bookingRequest>;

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
