/*
 * Drives ApiService over HTTP against a local server and checks the request headers, the decoding
 * of answers, the kinds of failure, the image upload and the log. Most tests get their service
 * from serviceAgainst, which also records the server in a shared variable so that afterEach can
 * close it. Failures are judged by their class and by the Swahili text errorDescription gives for
 * them. The slow-body test stands apart: it supplies its own fetch and stream and moves a fake
 * clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { formDataOf, sendJson, startTestServer, type TestServer } from '../../test/httpServer';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { ApiConnectionError, ApiFormatError, ApiHttpError, ApiTimeoutError, errorDescription } from './apiErrors';
import { ApiService, type ApiServiceOptions } from './apiService';
import { CacheProvider } from './cacheProvider';

/** The test's local server; the tests that feed the client's fetch themselves start none. */
let server: TestServer | undefined;

// Clearing the variable keeps a test that starts no server from closing the previous test's server
// a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The test's options are spread last, so they win over the defaults here, as the short timeouts
 * do. Log lines are gathered in an array rather than printed.
 */
async function serviceAgainst(handle?: TestServer['handle'], options: ApiServiceOptions = {}) {
  const started = await startTestServer(handle);
  server = started;
  const lines: string[] = [];
  const api = new ApiService({
    baseUrl: started.baseUrl,
    log: (line) => lines.push(line),
    cache: new CacheProvider(new StoragePreferences(new MemoryStorage())),
    ...options,
  });
  return { api, lines, server: started };
}

/**
 * Turns the expected rejection into a value, so one failure can be checked several times. The
 * throw for an unexpected success is not caught by the second handler, which sees only the call's
 * own rejection, so the test fails.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

describe('headers', () => {
  it('carry the JSON defaults, and the token only between setToken and clearToken', async () => {
    const { api, server: local } = await serviceAgainst();
    await api.get('/wallet/balance');
    api.setToken('tok-1');
    await api.post('/sms/send', { phone: '0712345678' });
    api.setToken('tok-2');
    await api.get('/kyc/status');
    api.clearToken();
    await api.get('/kyc/status');

    // One entry for each of the four requests, in the order sent: none before setToken, then each
    // token in turn, then none again after clearToken.
    expect(local.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      'Bearer tok-2',
      undefined,
    ]);
    for (const { headers } of local.requests) {
      expect(headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    }
  });
});

describe('answers', () => {
  // The cases cover three statuses inside 200–299. The 204 answer has no body to parse, and its
  // data is null rather than a format error.
  it.each<[string, TestServer['handle'], unknown]>([
    ['a JSON object', (_q, s) => sendJson(s, 200, { wallet: { balance: 5 } }), { wallet: { balance: 5 } }],
    ['a JSON list', (_q, s) => sendJson(s, 201, [1, 2]), [1, 2]],
    ['an empty body', (_q, s) => s.writeHead(204).end(), null],
  ])('decode %s', async (_name, handle, data) => {
    const { api, server: local } = await serviceAgainst(handle);
    const response = await api.get('/wallet/balance');
    expect(response.data).toEqual(data);
    expect(response.uri).toBe(`${local.baseUrl}/wallet/balance`);
  });

  it('fail outside 200–299 with the status in the description and the body kept', async () => {
    const { api } = await serviceAgainst((_q, s) => sendJson(s, 404, { message: 'Bidhaa haipo' }));
    const failure = await failureOf(api.get('/marketplace/products/99'));
    expect(failure).toBeInstanceOf(ApiHttpError);
    // The same body serves twice: it is kept whole as data, and its message ends the description
    // after the status.
    expect(failure).toMatchObject({ status: 404, data: { message: 'Bidhaa haipo' } });
    expect(errorDescription(failure)).toBe('Ombi limeshindwa: 404. Bidhaa haipo');
  });

  it('keep the text of a failed answer that is not JSON', async () => {
    const { api } = await serviceAgainst((_q, s) => s.writeHead(502).end('<h1>Bad gateway</h1>'));
    expect(await failureOf(api.get('/forum/categories'))).toMatchObject({ status: 502, data: '<h1>Bad gateway</h1>' });
  });

  // The counterpart of the 502 case: the same kind of text is kept as data when the status already
  // failed, but a 200 promises JSON, so here the parse failure becomes the error.
  it('fail clearly when a successful answer is not JSON', async () => {
    const { api } = await serviceAgainst((_q, s) => s.writeHead(200).end('<html>login page</html>'));
    const failure = await failureOf(api.get('/forum/categories'));
    expect(failure).toBeInstanceOf(ApiFormatError);
    expect(errorDescription(failure)).toBe('Jibu la seva halisomeki.');
  });
});

describe('transport failures', () => {
  it('time out when the server accepts the connection and sends nothing', async () => {
    // The handler never answers, so no headers arrive and the connect timeout, which runs until
    // they do, is the one that fires.
    const { api } = await serviceAgainst(() => undefined, { connectTimeoutMs: 150 });
    const failure = await failureOf(api.get('/weather/report'));
    expect(failure).toBeInstanceOf(ApiTimeoutError);
    expect(errorDescription(failure)).toBe('Muda wa kusubiri seva umekwisha. Jaribu tena.');
  });

  it('time out when the body goes silent after the headers', async () => {
    const { api } = await serviceAgainst(
      (_q, s) => {
        // Sending the headers ends the connect timeout. The body is then left open in mid-array,
        // so the next read waits until the 150 ms receive timeout, and the error text differs from
        // the one above.
        s.writeHead(200, { 'Content-Type': 'application/json' });
        s.write('{"products": [');
      },
      { receiveTimeoutMs: 150 },
    );
    const failure = await failureOf(api.get('/marketplace/products'));
    expect(failure).toBeInstanceOf(ApiTimeoutError);
    expect(errorDescription(failure)).toBe('Muda wa kupokea jibu la seva umekwisha. Jaribu tena.');
  });

  it('wait for a slow body as long as data keeps coming', async () => {
    // The body comes in pieces the test feeds, 100 ms apart on a fake clock: 400 ms in all against a
    // receive timeout of 150 ms that restarts with each piece.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let feed!: ReadableStreamDefaultController<Uint8Array>;
      // The stream calls start while it is being constructed, so feed is set before the loop below
      // uses it.
      const body = new ReadableStream<Uint8Array>({ start: (controller) => void (feed = controller) });
      const api = new ApiService({
        baseUrl: 'http://127.0.0.1:9',
        receiveTimeoutMs: 150,
        log: () => undefined,
        cache: new CacheProvider(new StoragePreferences(new MemoryStorage())),
        // The headers are there at once and no connection is opened; the base address only has to
        // form a valid URL.
        fetch: () => Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } })),
      });
      const answer = api.get('/wallet/balance');
      // The cuts fall inside the word "balance" and between the braces, so no piece is JSON alone;
      // only the joined text parses.
      for (const piece of ['{"wallet"', ': {"bala', 'nce": 70', '}}']) {
        await vi.advanceTimersByTimeAsync(100);
        feed.enqueue(new TextEncoder().encode(piece));
      }
      await vi.advanceTimersByTimeAsync(100);
      feed.close();
      expect((await answer).data).toEqual({ wallet: { balance: 70 } });
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('report a refused connection as a connection failure', async () => {
    const { api, server: local } = await serviceAgainst();
    // The port is closed but the service still points at it, so fetch itself rejects and the
    // client wraps that error as a connection failure.
    await local.close();
    const failure = await failureOf(api.get('/forum/categories'));
    expect(failure).toBeInstanceOf(ApiConnectionError);
    expect(errorDescription(failure)).toBe('Imeshindwa kufikia seva. Hakikisha una mtandao.');
  });
});

describe('postMultipart', () => {
  // The names try an upper-case extension, a missing one, an unknown one, and spaces with a
  // non-ASCII dash, which must reach the server unchanged.
  it.each([
    ['shamba.PNG', 'image/png'],
    ['jani.jpeg', 'image/jpeg'],
    ['jani.jpg', 'image/jpeg'],
    ['picha.webp', 'image/webp'],
    ['picha.heic', 'image/heic'],
    ['lebo', 'application/octet-stream'],
    ['lebo.pdf', 'application/octet-stream'],
    ['picha ya shamba – 2.JPG', 'image/jpeg'],
  ])('sends %s as one "image" part of type %s', async (fileName, contentType) => {
    const { api, server: local } = await serviceAgainst();
    api.setToken('tok-1');
    // Bytes such as 0x89 and 255 are not valid UTF-8 here, so the comparison at the end would fail
    // if the body passed through text.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    await api.postMultipart('/inputs/check-label', bytes, fileName);

    const [request] = local.requests;
    expect(request.target).toBe('/inputs/check-label');
    // The multipart type must replace the default JSON one, since the server needs its boundary to
    // split the body; the other default headers stay.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok-1' });
    const form = await formDataOf(request);
    expect([...form.keys()]).toEqual(['image']);
    const image = form.get('image') as File;
    expect({ name: image.name, type: image.type }).toEqual({ name: fileName, type: contentType });
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);
  });
});

describe('the log', () => {
  it('tells the request, the answer and the failure line by line, never a token, a code or a password', async () => {
    const {
      api,
      lines,
      server: local,
    } = await serviceAgainst((request, s) => {
      // One answer succeeds and one fails, so both kinds of log entry are made, and each body
      // holds something that must not show up in them.
      if (request.target === '/auth/login/email') sendJson(s, 401, { message: 'password si sahihi' });
      else
        sendJson(s, 200, {
          token: 'tok-from-server',
          user: { uuid: 'u-1', name: 'Asha', phone: '255712345678', role: 'farmer' },
        });
    });
    api.setToken('tok-stored-secret');
    await api.verifyOtp('255712345678', '482913', 'login');
    await failureOf(api.post('/auth/login/email', { email: 'asha@example.com', password: 'Siri#2024' }));

    // Checks that these lines are present, whatever their order and whatever else was logged. The
    // error line carries the status text "Unauthorized", not the message from the body.
    expect(lines).toEqual(
      expect.arrayContaining([
        `uri: ${local.baseUrl}/auth/otp/verify`,
        'method: POST',
        'responseType: json',
        'connectTimeout: 30000 ms',
        'receiveTimeout: 30000 ms',
        'Accept: application/json',
        'Content-Type: application/json',
        'statusCode: 200',
        'statusMessage: OK',
        'content-type: application/json',
        'error: Ombi limeshindwa: 401 Unauthorized',
        'statusCode: 401',
      ]),
    );
    for (const line of lines) {
      expect(line).toMatch(/^[\w-]+: /);
      // The list covers the header's scheme, the stored and the received token, the typed code and
      // password, and "si sahihi" from the failed answer's message, which shows that failed bodies
      // stay out too.
      for (const secret of ['Bearer', 'tok-stored-secret', 'tok-from-server', '482913', 'Siri#2024', 'si sahihi']) {
        expect(line).not.toContain(secret);
      }
    }
  });
});
