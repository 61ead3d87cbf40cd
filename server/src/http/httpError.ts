import type { ContentfulStatusCode } from 'hono/utils/http-status';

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
