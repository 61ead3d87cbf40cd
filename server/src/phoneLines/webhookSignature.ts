import { createHmac, timingSafeEqual } from 'node:crypto';

export const TIMESTAMP_HEADER = 'X-Shambira-Timestamp';
export const SIGNATURE_HEADER = 'X-Shambira-Signature';
/** A call is taken this long after it was signed (and its signature is remembered as long, against replays). */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

/** The signature of a webhook call: HMAC-SHA-256 of "<timestamp>.<body>" keyed with the shared secret. */
export const signWebhook = (secret: Buffer, timestamp: string, body: string) =>
  `sha256=${createHmac('sha256', secret).update(`${timestamp}.${body}`).digest('hex')}`;

export type SignatureCheck = 'valid' | 'unsigned' | 'wrong' | 'expired';

/** Checks a call's signature and that it was signed within the window (seconds since the epoch). */
export function checkSignature(
  secret: Buffer,
  call: { timestamp: string | undefined; signature: string | undefined; body: string },
  nowMs: number,
): SignatureCheck {
  const { timestamp, signature, body } = call;
  if (!timestamp || !signature) return 'unsigned';
  const expected = Buffer.from(signWebhook(secret, timestamp, body));
  const given = Buffer.from(signature.trim());
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'wrong';
  const signedAt = /^\d{1,12}$/.test(timestamp) ? Number(timestamp) * 1000 : NaN;
  return Math.abs(nowMs - signedAt) <= SIGNATURE_WINDOW_MS ? 'valid' : 'expired';
}
