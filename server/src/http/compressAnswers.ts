import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

/** Smaller answers travel as they are: compressing them saves less than the header costs. */
export const COMPRESSION_THRESHOLD = 1024;
const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/)/;

export type AnswerEncoding = 'br' | 'gzip';

/** The weight the client gives each coding it names ("br;q=0" refuses brotli; "*" stands for any not named). */
function codingWeights(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = parameters.find((parameter) => /^q\s*=/.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(q.indexOf('=') + 1).trim());
    weights.set(name, Number.isFinite(weight) ? Math.min(1, Math.max(0, weight)) : 0);
  }
  return weights;
}

/** Brotli when the client takes it (and weighs it no lower than gzip), else gzip, else none. */
export function acceptedEncoding(header: string | undefined): AnswerEncoding | null {
  const weights = codingWeights(header ?? '');
  const weight = (coding: AnswerEncoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const [br, gzip] = [weight('br'), weight('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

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
