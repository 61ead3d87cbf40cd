import { http } from 'msw';
import type { SetupServer } from 'msw/node';

import { apiUrl } from './msw';

/** One request the mock service received. */
export interface RecordedRequest {
  url: URL;
  /** Its query parameters by name. */
  query: Record<string, string>;
  /** Its body as sent ('' for none). */
  text: string;
  /** Its body read as JSON; undefined for none. */
  body: unknown;
  headers: Headers;
}

/**
 * Answers the `method` requests to `path` (under the service's base URL; a pattern such as "/notifications/*"
 * too) with `answer`, which gets the request and how many came before it, and keeps what `keep` takes of each
 * request (its JSON body unless told otherwise), in the order they came.
 */
export function recordRequests<T = unknown>(
  server: SetupServer,
  method: 'get' | 'post',
  path: string,
  answer: (request: RecordedRequest, index: number) => Response | Promise<Response>,
  keep: (request: RecordedRequest) => T = (request) => request.body as T,
): T[] {
  const kept: T[] = [];
  let count = 0;
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      const recorded: RecordedRequest = {
        url,
        query: Object.fromEntries(url.searchParams),
        text,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
        headers: request.headers,
      };
      kept.push(keep(recorded));
      return answer(recorded, count++);
    }),
  );
  return kept;
}
