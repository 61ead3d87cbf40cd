import http from 'node:http';

import { issueToken } from '../auth/sessions.ts';
import { findUserByPhone } from '../auth/users.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed/demoAccounts.ts';
import type { TestService } from './testService.ts';

export interface Answer {
  status: number;
  /** Readable, but left out when answers are compared (they carry the date and such). */
  readonly headers: http.IncomingHttpHeaders;
  // Tests read answers as loosely as the app does.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface Client {
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown, extraHeaders?: Record<string, string>): Promise<Answer>;
  /** Sends raw text as the JSON body (for malformed bodies). */
  postRaw(path: string, text: string, contentType?: string): Promise<Answer>;
  upload(path: string, field: string, bytes: Uint8Array, fileName: string, type: string): Promise<Answer>;
}

/** Sockets already given a listener for their late write failures. */
const guardedSockets = new WeakSet<object>();

/**
 * A small JSON client for /api, with or without a bearer token. `from` sends from another loopback address
 * (127.0.0.2 and so on), so that a test can act as several clients.
 */
export function client(service: Pick<TestService, 'url'>, token?: string, { from }: { from?: string } = {}): Client {
  const headers = (extra: Record<string, string> = {}) => ({
    Accept: 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...extra,
  });
  const send = async (path: string, init: RequestInit): Promise<Answer> => {
    // The Request writes the body (JSON text or a multipart form with its boundary) as fetch would send it.
    const request = new Request(`${service.url}/api${path}`, init);
    const body = Buffer.from(await request.arrayBuffer());
    const url = new URL(request.url);
    const { status, headers, text } = await new Promise<{
      status: number;
      headers: http.IncomingHttpHeaders;
      text: string;
    }>((resolve, reject) => {
      const sent = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname + url.search,
          method: request.method,
          headers: Object.fromEntries(request.headers),
          localAddress: from,
          // A fresh connection for each request: a kept one may be closed by the service just as it is reused
          // (its idle time ran out while a test was busy), and would fail with ECONNRESET.
          agent: false,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              text: Buffer.concat(chunks).toString(),
            }),
          );
          response.on('error', reject);
        },
      );
      sent.on('error', reject);
      // The service may answer (413) and close before a large body is all written; that write then fails on
      // the socket after the answer is in. Sockets are kept alive for the next request: guarded once each.
      sent.on('socket', (socket) => {
        if (guardedSockets.has(socket)) return;
        guardedSockets.add(socket);
        socket.on('error', () => undefined);
      });
      sent.end(body.length > 0 ? body : undefined);
    });
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Left as text: the caller checks what it needs.
    }
    return Object.defineProperty({ status, body: parsed }, 'headers', { value: headers, enumerable: false }) as Answer;
  };
  return {
    get: (path) => send(path, { headers: headers() }),
    post: (path, body, extraHeaders = {}) =>
      send(path, {
        method: 'POST',
        headers: headers({ ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...extraHeaders }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    postRaw: (path, text, contentType = 'application/json') =>
      send(path, { method: 'POST', headers: headers({ 'Content-Type': contentType }), body: text }),
    upload: (path, field, bytes, fileName, type) => {
      const form = new FormData();
      form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileName);
      return send(path, { method: 'POST', headers: headers(), body: form });
    },
  };
}

export const demo = (key: DemoAccount['key']) => DEMO_ACCOUNTS.find((account) => account.key === key)!;

/**
 * A client signed in as a demo account (from another loopback address with `from`). Its token is issued straight
 * into the database on the first request (signing in itself is tested on its own), so a test file needs no
 * sign-in step and no password hashing.
 */
export function signedIn(service: TestService, key: DemoAccount['key'], { from }: { from?: string } = {}): Client {
  let signed: Promise<Client> | undefined;
  const ready = () =>
    (signed ??= (async () => {
      const user = await findUserByPhone(service.db.queries, demo(key).phone);
      return client(service, await issueToken(service.db.queries, user!.id, Date.now()), { from });
    })());
  return {
    get: async (path) => (await ready()).get(path),
    post: async (path, body, extraHeaders) => (await ready()).post(path, body, extraHeaders),
    postRaw: async (path, text, contentType) => (await ready()).postRaw(path, text, contentType),
    upload: async (path, field, bytes, fileName, type) => (await ready()).upload(path, field, bytes, fileName, type),
  };
}
