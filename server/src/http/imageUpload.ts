import type { Context } from 'hono';

import { badRequest, HttpError } from './httpError.ts';

export type ImageType = 'jpeg' | 'png';

export interface ImageUpload {
  bytes: Uint8Array;
  type: ImageType;
  width: number;
  height: number;
}

/**
 * Larger pictures are refused by their header, before any decoding. 16 MP (2^24 pixels) takes every phone
 * camera of up to 16 MP (4608×3456, 4656×3496, 5312×2988): photos that fit the 5 MB upload limit.
 */
export const MAX_PIXELS = 2 ** 24;

function pngSize(bytes: Uint8Array): [number, number] | null {
  if (bytes.length < 24) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/** Walks the JPEG markers to the frame header, which holds the size. */
function jpegSize(bytes: Uint8Array): [number, number] | null {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return [(bytes[offset + 7] << 8) | bytes[offset + 8], (bytes[offset + 5] << 8) | bytes[offset + 6]];
    offset += 2 + length;
  }
  return null;
}

/** Recognises a JPEG or PNG by its first bytes (never by the file name) and reads its size. */
export function inspectImage(bytes: Uint8Array): { type: ImageType; width: number; height: number } | null {
  let type: ImageType | null = null;
  let size: [number, number] | null = null;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    type = 'jpeg';
    size = jpegSize(bytes);
  } else if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    type = 'png';
    size = pngSize(bytes);
  }
  if (!type || !size || size[0] === 0 || size[1] === 0) return null;
  return { type, width: size[0], height: size[1] };
}

/** The picture forms take one part, the file "image": a form of more parts is refused before it is read. */
const MAX_PARTS = 1;

function formBoundary(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * The form's bytes, read as they arrive. Each part begins with the boundary line, and the form ends with one
 * more: a form with more parts than `maxParts` is refused as soon as its next part begins, so that a form of
 * many thousand tiny fields is never parsed.
 */
async function readFormBytes(body: ReadableStream<Uint8Array>, boundary: string, maxParts: number): Promise<Buffer> {
  const delimiter = Buffer.from(`--${boundary}`);
  const chunks: Buffer[] = [];
  let tail = Buffer.alloc(0);
  let delimiters = 0;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const chunk = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
      chunks.push(chunk);
      // The tail is shorter than the delimiter, so each match found here ends in this chunk: none counts twice.
      const window = Buffer.concat([tail, chunk]);
      for (let at = window.indexOf(delimiter); at !== -1; at = window.indexOf(delimiter, at + delimiter.length)) {
        // The rest of the form is not read: the connection closes after the answer instead of being reused.
        if (++delimiters > maxParts + 1) {
          throw new HttpError(400, 'Tuma picha moja tu: fomu ina sehemu nyingi mno', { Connection: 'close' });
        }
      }
      tail = window.subarray(Math.max(0, window.length - delimiter.length + 1));
    }
  } finally {
    reader.releaseLock();
  }
  return Buffer.concat(chunks);
}

/** Reads the one file part "image" of a multipart upload and checks that it is a picture of sensible size. */
export async function readImageUpload(c: Context): Promise<ImageUpload> {
  const contentType = c.req.header('Content-Type') ?? '';
  const boundary = contentType.startsWith('multipart/form-data') ? formBoundary(contentType) : null;
  if (!boundary) throw badRequest('Tuma picha kama fomu ya multipart yenye sehemu "image"');
  let body: FormData;
  try {
    const bytes = c.req.raw.body ? await readFormBytes(c.req.raw.body, boundary, MAX_PARTS) : Buffer.alloc(0);
    body = await new Response(new Uint8Array(bytes), { headers: { 'Content-Type': contentType } }).formData();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw badRequest('Fomu ya picha imeharibika');
  }
  const file = body.get('image');
  if (!(file instanceof File)) throw badRequest('Picha ("image") haikutumwa');
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length === 0) throw badRequest('Picha ni tupu');
  const image = inspectImage(bytes);
  if (!image) throw badRequest('Picha lazima iwe JPEG au PNG');
  if (image.width * image.height > MAX_PIXELS) throw badRequest('Picha ni kubwa mno; ipunguze kabla ya kutuma');
  return { bytes, ...image };
}
