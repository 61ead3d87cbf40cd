/*
 * Checks the text that screens show for a failure, from HTTP refusals to thrown values that are
 * not errors at all.
 */
import { describe, expect, it } from 'vitest';

import { ApiConnectionError, ApiHttpError, errorDescription } from './apiErrors';

describe('errorDescription', () => {
  // The service's own message wins once trimmed and its runs of spaces joined. A message of 300
  // letters is cut to 159 and "…", 160 in all; one that is not text, such as 42, gives way to the
  // reason by status. 418 has no entry of its own and, being below 500, reads as a refusal.
  it.each<[unknown, string]>([
    [
      new ApiHttpError(422, 'Unprocessable Entity', { message: ' Kodi  imekwisha muda ' }),
      'Ombi limeshindwa: 422. Kodi imekwisha muda',
    ],
    [new ApiHttpError(409, 'Conflict', { message: 'x'.repeat(300) }), `Ombi limeshindwa: 409. ${'x'.repeat(159)}…`],
    [new ApiHttpError(500, 'Internal Server Error', { message: 42 }), 'Ombi limeshindwa: 500. Hitilafu ya seva'],
    [new ApiHttpError(503, 'Service Unavailable', null), 'Ombi limeshindwa: 503. Huduma haipatikani kwa sasa'],
    [new ApiHttpError(429, '', null), 'Ombi limeshindwa: 429. Maombi ni mengi mno, jaribu tena baadaye'],
    [new ApiHttpError(418, "I'm a teapot", 'not json'), 'Ombi limeshindwa: 418. Ombi halikukubaliwa'],
    [new ApiConnectionError(new TypeError('fetch failed')), 'Imeshindwa kufikia seva. Hakikisha una mtandao.'],
    [new Error('Jibu la seva halina mtumiaji'), 'Jibu la seva halina mtumiaji'],
    ['Hitilafu ya ndani', 'Hitilafu ya ndani'],
    [new Error(''), 'Hitilafu isiyojulikana.'],
    [undefined, 'Hitilafu isiyojulikana.'],
  ])('gives the text shown after "Kosa: " for %s', (error, text) => {
    expect(errorDescription(error)).toBe(text);
  });

  it('is also the message, so a failure reads the same everywhere', () => {
    // With no body, both texts are built from the status.
    const failure = new ApiHttpError(404, 'Not Found', null);
    expect(failure.message).toBe(failure.description);
  });
});
