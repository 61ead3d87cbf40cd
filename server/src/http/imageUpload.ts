import type { Context } from 'hono';

import type { RequestClient } from './clientAddress.ts';
import { badRequest } from './httpError.ts';
import { readSingleFileForm } from './singleFileForm.ts';

export type ImageType = 'jpeg' | 'png';

export interface ImageUpload {
  bytes: Uint8Array;
  type: ImageType;
  width: number;
  height: number;
}

/** Slow work on an uploaded picture, done off the request thread and counted against the client's share. */
export interface PictureWork<Result> {
  /** Refuses at once, before the upload is read, a picture the work would refuse at once. */
  admit(client: RequestClient): Promise<void>;
  run(image: ImageUpload, client: RequestClient): Promise<Result>;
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

function formBoundary(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * Reads the one file part "image" of a multipart upload and checks that it is a picture of sensible size. A
 * form of more parts is refused before it is read.
 */
export async function readImageUpload(c: Context): Promise<ImageUpload> {
  const contentType = c.req.header('Content-Type') ?? '';
  const boundary = contentType.startsWith('multipart/form-data') ? formBoundary(contentType) : null;
  if (!boundary) throw badRequest('Tuma picha kama fomu ya multipart yenye sehemu "image"');
  const file = await readSingleFileForm(c.req.raw.body, boundary);
  if (file?.name !== 'image') throw badRequest('Picha ("image") haikutumwa');
  const { bytes } = file;
  if (bytes.length === 0) throw badRequest('Picha ni tupu');
  const image = inspectImage(bytes);
  if (!image) throw badRequest('Picha lazima iwe JPEG au PNG');
  if (image.width * image.height > MAX_PIXELS) throw badRequest('Picha ni kubwa mno; ipunguze kabla ya kutuma');
  return { bytes, ...image };
}
