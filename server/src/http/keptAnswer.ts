import { acceptedEncoding, compressAnswer, COMPRESSION_THRESHOLD, type AnswerEncoding } from './compressAnswers.ts';

/** A JSON answer kept in memory with its compressed forms, each made the first time a client asks for it. */
export class KeptAnswer {
  private readonly raw: Buffer;
  private readonly encoded = new Map<AnswerEncoding, Buffer>();

  constructor(json: string) {
    this.raw = Buffer.from(json);
  }

  /** The answer for a request with this Accept-Encoding. */
  respond(acceptEncoding: string | undefined): Response {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Vary: 'Accept-Encoding' };
    const encoding = this.raw.length < COMPRESSION_THRESHOLD ? null : acceptedEncoding(acceptEncoding);
    let body = this.raw;
    if (encoding) {
      body = this.encoded.get(encoding) ?? compressAnswer(this.raw, encoding);
      this.encoded.set(encoding, body);
      headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = String(body.length);
    return new Response(new Uint8Array(body.buffer, body.byteOffset, body.byteLength), { status: 200, headers });
  }
}
