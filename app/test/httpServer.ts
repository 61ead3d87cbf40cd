import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server received it; `target` is the path under "/api" with its query string. */
export interface ReceivedRequest {
  method: string;
  target: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface TestServer {
  /** The base URL the app would be configured with: "http://127.0.0.1:<port>/api". */
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  /** Answers every later request; replace it to change what the server does. */
  handle: Handler;
  /** Closes the port and every open connection; later calls wait for the same closing. */
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

/** A real HTTP server on 127.0.0.1 and a free port, recording every request it receives. */
export async function startTestServer(
  handle: Handler = (_request, response) => sendJson(response, 200, {}),
): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        target: (incoming.url ?? '').replace(/^\/api/, ''),
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      testServer.handle(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  let closing: Promise<void> | null = null;
  const testServer: TestServer = {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    handle,
    close: () =>
      (closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      })),
  };
  return testServer;
}

/** Reads a multipart body the way a service would. */
export function formDataOf(request: ReceivedRequest): Promise<FormData> {
  const headers = { 'Content-Type': String(request.headers['content-type']) };
  return new Response(new Uint8Array(request.body), { headers }).formData();
}
