import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

/** Smaller answers travel as they are: compressing them saves less than the header costs. */
export const COMPRESSION_THRESHOLD = 1024;
const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/)/;

export type AnswerEncoding = 'br' | 'gzip';

/** Brotli when the client takes it, else gzip, else none. */
export const acceptedEncoding = (header: string | undefined): AnswerEncoding | null =>
  /\bbr\b/.test(header ?? '') ? 'br' : /\bgzip\b/.test(header ?? '') ? 'gzip' : null;

/** One synchronous step: answers are whole in memory, and this is several times faster than a stream. */
export const compressAnswer = (raw: Uint8Array, encoding: AnswerEncoding): Buffer =>
  encoding === 'br'
    ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(raw, { level: 6 });

/** Compresses the service's answers for clients that take brotli or gzip; an answer that chose its encoding is left. */
export const compressAnswers: MiddlewareHandler = async (c, next) => {
  await next();
  const response = c.res;
  const type = response.headers.get('Content-Type') ?? '';
  const handled =
    response.headers.has('Content-Encoding') || /accept-encoding/i.test(response.headers.get('Vary') ?? '');
  if (!response.body || handled || !COMPRESSIBLE.test(type)) return;
  const encoding = acceptedEncoding(c.req.header('Accept-Encoding'));
  if (!encoding) return;
  const raw = new Uint8Array(await response.arrayBuffer());
  const headers = new Headers(response.headers);
  headers.append('Vary', 'Accept-Encoding');
  if (raw.length < COMPRESSION_THRESHOLD) {
    c.res = new Response(raw, { status: response.status, headers });
    return;
  }
  const body = compressAnswer(raw, encoding);
  headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(body.length));
  c.res = new Response(new Uint8Array(body), { status: response.status, headers });
};
