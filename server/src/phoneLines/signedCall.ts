import type { Context } from 'hono';
import * as z from 'zod/mini';

import type { Database } from '../db/database.ts';
import type { ServiceDeps } from '../http/context.ts';
import { badRequest, HttpError } from '../http/httpError.ts';
import type { LineSettings } from './lineSettings.ts';
import { dropSignaturesBefore, insertSignature } from './phoneLinesData.ts';
import { checkSignature, SIGNATURE_HEADER, SIGNATURE_WINDOW_MS, TIMESTAMP_HEADER } from './webhookSignature.ts';

const REFUSED: Record<'unsigned' | 'wrong' | 'expired', string> = {
  unsigned: 'Ombi halina sahihi ya mtoa huduma',
  wrong: 'Sahihi ya ombi si sahihi',
  expired: 'Muda wa sahihi ya ombi umepita',
};

/** Takes a call's signature once, on every instance alike; false when it was taken before (a replayed call). */
const takeSignature = (db: Database, signature: string, now: number) =>
  db.transaction(async (q) => {
    await dropSignaturesBefore(q, now - 2 * SIGNATURE_WINDOW_MS);
    return insertSignature(q, signature, now);
  });

function fieldsOf(body: string, contentType: string): unknown {
  if (contentType.startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(body));
  try {
    return JSON.parse(body);
  } catch {
    throw badRequest('Mwili wa ombi si JSON sahihi');
  }
}

/**
 * The fields of an aggregator's webhook call (JSON or a form), once its signature is checked and taken: an
 * unsigned, wrongly signed or old call answers 401, a replayed one 409, and without a shared secret (a
 * production start without the setting) the webhooks answer 503.
 */
export async function readSignedCall<T extends z.core.$ZodType>(
  c: Context,
  deps: ServiceDeps,
  settings: LineSettings,
  schema: T,
): Promise<z.output<T>> {
  if (!settings.webhookSecret) throw new HttpError(503, 'Huduma za simu hazijawekwa kwenye seva hii');
  const body = await c.req.text();
  const now = deps.now();
  const signature = c.req.header(SIGNATURE_HEADER);
  const check = checkSignature(
    settings.webhookSecret,
    { timestamp: c.req.header(TIMESTAMP_HEADER), signature, body },
    now,
  );
  if (check !== 'valid') throw new HttpError(401, REFUSED[check]);
  if (!(await takeSignature(deps.db, signature!, now))) throw new HttpError(409, 'Ombi hili limeshapokelewa');
  const result = z.safeParse(schema, fieldsOf(body, c.req.header('Content-Type') ?? ''));
  if (!result.success) throw badRequest(result.error.issues[0]?.message ?? 'Ombi si sahihi');
  return result.data;
}
