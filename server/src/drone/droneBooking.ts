import { randomUUID } from 'node:crypto';

import { bookingRequest } from '@shambira/contract/requests/drone';
import type { z } from 'zod';

import type { Queries } from '../db/database.ts';
import type { UserRow } from '../db/tables.ts';
import { badRequest, notFound } from '../http/httpError.ts';
import { numericId } from '../http/validation.ts';
import { notify } from '../notifications/notificationData.ts';
import { queueSms } from '../sms/outbox.ts';
import { days, displayTime, iso, tanzaniaDate } from '../util/time.ts';
import { droneServiceById, droneServiceByName, insertBooking } from './droneData.ts';

/** Bookings reach this far ahead; the app's date picker offers the same days. */
const BOOKABLE_DAYS = 90;

export type BookingRequest = z.output<typeof bookingRequest>;

async function findService(q: Queries, service: string | number) {
  const id = numericId(String(service));
  const found = await (id !== null ? droneServiceById(q, id) : droneServiceByName(q, String(service).trim()));
  if (!found) throw notFound('Huduma ya drone haijapatikana');
  return found;
}

/** The confirmation text message the farmer was promised, sent to the account's own phone. */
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
 * the user's notification and the confirmation message in the outbox are written together (call it inside
 * one transaction). The confirmation goes to the account's own phone, the one its sign-up code was sent to,
 * counted against the account's SMS cap (over it, the notification says that no SMS was sent); a contact
 * phone given in the booking is kept for the provider and shown, never texted.
 */
export async function bookDrone(q: Queries, now: number, user: Pick<UserRow, 'id' | 'phone'>, body: BookingRequest) {
  const service = await findService(q, body.service);
  const date = body.date ?? null;
  if (date !== null && (date < tanzaniaDate(now) || date > tanzaniaDate(now + days(BOOKABLE_DAYS)))) {
    throw badRequest(`Chagua tarehe kati ya leo na siku ${BOOKABLE_DAYS} zijazo`);
  }
  const cost = Math.round(service.price_per_acre * body.farm_size_acres);
  const uuid = randomUUID();
  const reference = uuid.slice(0, 8).toUpperCase();
  const createdAt = iso(now);
  await insertBooking(q, {
    uuid,
    user_id: user.id,
    service_id: service.id,
    farm_location: body.farm_location,
    farm_size_acres: body.farm_size_acres,
    preferred_date: date,
    phone: body.phone,
    notes: body.notes,
    cost,
    status: 'pending',
    created_at: createdAt,
  });
  const texted = await queueSms(q, now, {
    accountId: user.id,
    phone: user.phone,
    text: confirmationSms(service.name, body.farm_size_acres, date, cost, reference),
    createdAt,
  });
  await notify(q, now, user.id, {
    type: 'system',
    title: 'Ombi la drone limepokelewa',
    message:
      `${service.name}: ekari ${body.farm_size_acres}, gharama TSh ${cost}. Mtoa huduma atakupigia ${body.phone} kuthibitisha.` +
      (texted ? '' : ' Hatukutuma SMS ya uthibitisho: umefikia kikomo cha SMS kwa saa.'),
  });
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
