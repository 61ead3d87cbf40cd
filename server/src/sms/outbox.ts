import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';

// The SMS outbox: each row a queued message for one phone (a gateway sends them from there).

/** Queues a message; `userId` is its sender, or null when the service itself sends it. */
export async function queueSms(
  q: Queries,
  message: { userId: number | null; phone: string; text: string; createdAt: string },
): Promise<string> {
  const uuid = randomUUID();
  await q
    .insertInto('sms_outbox')
    .values({
      uuid,
      user_id: message.userId,
      phone: message.phone,
      message: message.text,
      status: 'queued',
      created_at: message.createdAt,
    })
    .execute();
  return uuid;
}

/** How many messages the user queued since `since`. */
export async function sentSince(q: Queries, userId: number, since: string): Promise<number> {
  const row = await q
    .selectFrom('sms_outbox')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
