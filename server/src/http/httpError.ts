import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { waitSeconds, waitText } from '../util/waitText.ts';

/** A failure with the status and the clear text the client is given as `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    /** Headers the answer carries besides its JSON (such as Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Tafadhali ingia kwanza') => new HttpError(401, message);
export const forbidden = (message = 'Huna ruhusa ya kufanya hivi') => new HttpError(403, message);
export const notFound = (message = 'Haijapatikana') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const unprocessable = (message: string) => new HttpError(422, message);
export const tooManyRequests = (message = 'Maombi mengi sana. Tafadhali subiri dakika chache.') =>
  new HttpError(429, message);

/** A refusal that says when to try again: its text names the wait (`say` is given it), Retry-After gives it in seconds. */
export const tryAgainAfter = (status: 429 | 503, waitMs: number, say: (wait: string) => string) =>
  new HttpError(status, say(waitText(waitMs)), { 'Retry-After': String(waitSeconds(waitMs)) });
