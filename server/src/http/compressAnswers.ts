import type { MiddlewareHandler } from 'hono';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const THRESHOLD = 1024;
const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/)/;

/**
 * Compresses the service's answers (brotli when the client takes it, else gzip), in one synchronous step:
 * the answers are already whole in memory, and this is several times faster than a compression stream.
 */
export const compressAnswers: MiddlewareHandler = async (c, next) => {
  await next();
  const response = c.res;
  const accepted = c.req.header('Accept-Encoding') ?? '';
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.body || response.headers.has('Content-Encoding') || !COMPRESSIBLE.test(type)) return;
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
  if (!encoding) return;
  const raw = new Uint8Array(await response.arrayBuffer());
  const headers = new Headers(response.headers);
  headers.append('Vary', 'Accept-Encoding');
  if (raw.length < THRESHOLD) {
    c.res = new Response(raw, { status: response.status, headers });
    return;
  }
  const body = encoding === 'br' ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(raw, { level: 6 });
  headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(body.length));
  c.res = new Response(new Uint8Array(body), { status: response.status, headers });
};
