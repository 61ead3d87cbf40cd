import type { Page } from '@playwright/test';

/**
 * A JPEG photo (or a PNG picture, with `type`) of `width`×`height` drawn by the browser (a leaf-green field
 * with darker spots), so that tests need no picture files. With `rotatedTag`, the JPEG carries the
 * orientation tag of a phone held upright (its pixels lie on their side, to be turned a quarter clockwise).
 */
export async function drawnPhoto(
  page: Page,
  width: number,
  height: number,
  rotatedTag = false,
  type: 'image/jpeg' | 'image/png' = 'image/jpeg',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, kind]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#4C8C2B';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#7A4E1D';
      for (let i = 0; i < 40; i++) context.fillRect((i * 97) % w, (i * 61) % h, w / 30, h / 30);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: kind, quality: 0.9 })).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height, type] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  return rotatedTag ? withOrientationTag(jpeg, 6) : jpeg;
}

/** The JPEG with an Exif segment holding only the orientation tag, placed after its first segment. */
function withOrientationTag(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT, 1
    0x00,
    0x00,
    0x00,
    0x00, // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  const afterFirst = 4 + jpeg.readUInt16BE(4); // SOI, then APP0 with its length
  return Buffer.concat([jpeg.subarray(0, afterFirst), segment, jpeg.subarray(afterFirst)]);
}

/** The width and height in a JPEG's frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset + 9 < jpeg.length) {
    const marker = jpeg[offset + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    }
    offset += 2 + jpeg.readUInt16BE(offset + 2);
  }
  throw new Error('No frame header in the JPEG');
}

/** The parts of a multipart body: each one's headers and content. */
export function multipartParts(body: Buffer, contentType: string): { headers: string; content: Buffer }[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`Not a multipart body: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: { headers: string; content: Buffer }[] = [];
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const end = body.indexOf(delimiter, start);
    if (end < 0) break;
    const part = body.subarray(start + 2, end - 2); // past CRLF after the delimiter, before CRLF ending the part
    const split = part.indexOf('\r\n\r\n');
    parts.push({ headers: part.subarray(0, split).toString('latin1'), content: part.subarray(split + 4) });
    start = end + delimiter.length;
  }
  return parts;
}

/** Opens the phone's chooser with `button` and picks `file` in it. */
export async function pickThrough(
  page: Page,
  button: string,
  file: { name: string; buffer: Buffer; mimeType?: string } | string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(typeof file === 'string' ? file : { mimeType: 'image/jpeg', ...file });
}
