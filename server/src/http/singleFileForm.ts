import { badRequest, HttpError } from './httpError.ts';

export interface FormFile {
  /** The part's field name. */
  name: string;
  bytes: Uint8Array;
}

const tooManyParts = () =>
  // The rest of the form is not read: the connection closes after the answer instead of being reused.
  new HttpError(400, 'Tuma picha moja tu: fomu ina sehemu nyingi mno', { Connection: 'close' });

/** How often `needle` occurs in `haystack` from `from` on, starting before `before`. */
function occurrences(haystack: Buffer, needle: Buffer, before = haystack.length): number {
  let count = 0;
  for (let at = haystack.indexOf(needle); at !== -1 && at < before; at = haystack.indexOf(needle, at + needle.length))
    count++;
  return count;
}

/**
 * The bytes of a multipart form, read as they arrive. Each part begins with the boundary line and the form
 * ends with one more: a form of more parts than `maxParts` is refused as soon as its next part begins, so that
 * a form of many thousand tiny fields is never read, let alone parsed.
 */
async function readForm(body: ReadableStream<Uint8Array>, delimiter: Buffer, maxParts: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let tail: Buffer = Buffer.alloc(0);
  let delimiters = 0;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const chunk = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
      chunks.push(chunk);
      // A delimiter that began in the last chunk's tail (shorter than a delimiter) and ends in this one.
      const seam = Buffer.concat([tail, chunk.subarray(0, delimiter.length - 1)]);
      delimiters += occurrences(seam, delimiter, tail.length) + occurrences(chunk, delimiter);
      if (delimiters > maxParts + 1) throw tooManyParts();
      const keep = delimiter.length - 1;
      tail = chunk.length >= keep ? chunk.subarray(chunk.length - keep) : Buffer.concat([tail, chunk]).subarray(-keep);
    }
  } finally {
    reader.releaseLock();
  }
  return Buffer.concat(chunks);
}

const NAME = /;\s*name="([^"]*)"|;\s*name=([^\s;]+)/i;

/**
 * The one file part of a multipart form (`Content-Type` carries its boundary), read without building a form:
 * its field name and bytes, or null for a form without parts. A broken form is refused with 400.
 */
export async function readSingleFileForm(
  body: ReadableStream<Uint8Array> | null,
  boundary: string,
): Promise<FormFile | null> {
  const delimiter = Buffer.from(`--${boundary}`);
  const form = body ? await readForm(body, delimiter, 1) : Buffer.alloc(0);
  const broken = () => badRequest('Fomu ya picha imeharibika');
  const first = form.indexOf(delimiter);
  if (first === -1) throw broken();
  const afterDelimiter = first + delimiter.length;
  if (form.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return null;
  const headersEnd = form.indexOf('\r\n\r\n', afterDelimiter);
  const contentEnd = headersEnd === -1 ? -1 : form.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd + 4);
  if (contentEnd === -1) throw broken();
  const headers = form.subarray(afterDelimiter, headersEnd).toString('utf8').split('\r\n');
  const disposition = headers.find((line) => /^content-disposition:\s*form-data/i.test(line));
  const name = disposition ? NAME.exec(disposition) : null;
  if (!name) throw broken();
  // A copy that owns its whole buffer, so that it can be moved to a worker thread without another copy.
  return { name: name[1] ?? name[2], bytes: new Uint8Array(form.subarray(headersEnd + 4, contentEnd)) };
}
