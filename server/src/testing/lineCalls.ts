import { sql } from 'kysely';

import { DEVELOPMENT_WEBHOOK_SECRET } from '../phoneLines/lineSettings.ts';
import { SIGNATURE_HEADER, signWebhook, TIMESTAMP_HEADER } from '../phoneLines/webhookSignature.ts';
import { client, type Answer } from './client.ts';
import { rowOf } from './queries.ts';
import type { TestService } from './testService.ts';

export interface SignOptions {
  secret?: string;
  /** Seconds since the epoch; the service's clock unless given. */
  timestamp?: number;
}

/** The headers an aggregator signs a webhook call's body (as sent) with. */
export function signatureHeaders(service: TestService, sentBody: string, options: SignOptions = {}) {
  const timestamp = String(options.timestamp ?? Math.floor(service.now() / 1000));
  const secret = Buffer.from(options.secret ?? DEVELOPMENT_WEBHOOK_SECRET);
  return { [TIMESTAMP_HEADER]: timestamp, [SIGNATURE_HEADER]: signWebhook(secret, timestamp, sentBody) };
}

/** The signature headers of a JSON body. */
export const signedHeaders = (service: TestService, body: unknown, options?: SignOptions) =>
  signatureHeaders(service, JSON.stringify(body), options);

/** Calls a phone-line webhook as the aggregator does: a JSON body signed with the shared secret. */
export const signedPost = (service: TestService, path: string, body: unknown, options?: SignOptions): Promise<Answer> =>
  client(service).post(path, body, signedHeaders(service, body, options));

let sent = 0;

/** Sends a text message to the service as `from`, and answers the reply it queued (null when none). */
export async function textTheService(service: TestService, from: string, text: string): Promise<string | null> {
  const answer = await signedPost(service, '/sms/inbound', { message_id: `test-${process.pid}-${++sent}`, from, text });
  if (answer.status !== 200)
    throw new Error(`The inbound webhook answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  if (!answer.body.reply_id) return null;
  const row = await rowOf<{ message: string }>(
    service,
    sql`SELECT message FROM sms_outbox WHERE uuid = ${answer.body.reply_id}`,
  );
  return row!.message;
}
