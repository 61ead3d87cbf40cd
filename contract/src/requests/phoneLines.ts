import * as z from 'zod/mini';

import { cleanWriting } from './cleanText.ts';
import { phoneNumber, requiredText } from './kinds.ts';

/**
 * The webhook calls an SMS/USSD/voice aggregator makes to the service (not the app's requests): JSON or a
 * form, each signed with the shared secret.
 */

const moment = z.optional(
  z.string().check(z.refine((value) => !Number.isNaN(Date.parse(value)), { error: 'Wakati si sahihi (ISO 8601)' })),
);

/** POST /sms/inbound: a text message a farmer sent to the service's number. */
export const inboundSmsCall = z.object({
  message_id: requiredText(1, 200, 'Weka "message_id"'),
  from: phoneNumber('Weka namba ya mtumaji ("from")', 'Namba ya mtumaji si sahihi'),
  text: z.pipe(
    z._default(z.string().check(z.maxLength(2000)), ''),
    z.transform((typed: string) => cleanWriting(typed, { multiline: false })),
  ),
  received_at: moment,
});

/** POST /sms/receipts: whether a message the service sent reached its phone. */
export const deliveryReceiptCall = z.object({
  id: requiredText(1, 200, 'Weka "id" ya ujumbe'),
  status: z.enum(['delivered', 'undelivered', 'failed']),
  at: moment,
});

/** POST /ussd: a step of a USSD session, "text" holding the choices made so far. */
export const ussdCall = z.object({
  session_id: requiredText(1, 200, 'Weka "session_id"'),
  phone: z.optional(z.string().check(z.maxLength(30))),
  text: z._default(z.string().check(z.maxLength(1000)), ''),
});

/** POST /voice: a step of a voice call, with the keys pressed. */
export const voiceCall = z.object({
  call_id: requiredText(1, 200, 'Weka "call_id"'),
  from: z.optional(z.string().check(z.maxLength(30))),
  step: z.optional(z.string().check(z.maxLength(100))),
  digits: z.optional(z.string().check(z.maxLength(20))),
});

/** The service's answer to an inbound text message: what it did, and the reply it queued (null when none). */
export const inboundSmsAnswer = z.object({
  message_id: z.string(),
  outcome: z.string(),
  reply_id: z.nullable(z.string()),
  repeated: z.boolean(),
});

/** The service's answer to a delivery receipt. */
export const deliveryReceiptAnswer = z.object({ id: z.string(), delivery: z.enum(['delivered', 'undelivered']) });

/** The steps a voice call takes next: say a text, gather a key, transfer to a phone, hang up. */
export const voiceAnswer = z.object({
  actions: z.array(
    z.discriminatedUnion('action', [
      z.object({ action: z.literal('say'), text: z.string(), language: z.literal('sw') }),
      z.object({
        action: z.literal('gather'),
        keys: z.array(z.string()),
        max_digits: z.number(),
        timeout_seconds: z.number(),
        next: z.string(),
      }),
      z.object({ action: z.literal('transfer'), to: z.string() }),
      z.object({ action: z.literal('hangup') }),
    ]),
  ),
});
