import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll } from 'vitest';

export interface AggregatorPost {
  headers: IncomingHttpHeaders;
  body: { id: string; to: string; text: string };
}

export interface FakeAggregator {
  /** Where the HTTP sender posts (known once the file's tests have started). */
  readonly url: string;
  posts: AggregatorPost[];
  /** The statuses the next posts get, in order; 200 once they are used up. */
  statuses: number[];
  /** How often each Idempotency-Key was taken with a 200. */
  delivered: Map<string, number>;
  reset(): void;
}

/**
 * A stand-in for the SMS aggregator on a loopback port, started before the file's tests and closed after them:
 * it records every post, answers each with the next of `statuses` and counts a message as delivered once per
 * Idempotency-Key.
 */
export function useFakeAggregator(): FakeAggregator {
  let url = '';
  const aggregator: FakeAggregator = {
    get url() {
      return url;
    },
    posts: [],
    statuses: [],
    delivered: new Map(),
    reset() {
      aggregator.posts = [];
      aggregator.statuses = [];
      aggregator.delivered.clear();
    },
  };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      aggregator.posts.push({ headers: request.headers, body: JSON.parse(Buffer.concat(chunks).toString()) });
      const status = aggregator.statuses.shift() ?? 200;
      if (status === 200) {
        const key = String(request.headers['idempotency-key']);
        aggregator.delivered.set(key, (aggregator.delivered.get(key) ?? 0) + 1);
      }
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(status === 200 ? { id: `agg-${aggregator.posts.length}` } : { error: 'busy' }));
    });
  });
  beforeAll(async () => {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/messages`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));
  return aggregator;
}
