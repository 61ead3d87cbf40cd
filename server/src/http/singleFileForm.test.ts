/*
 * Feeds hand-built multipart bodies to the reader in chunks of chosen sizes and checks the
 * returned part, the refusal of a second part, and the answers for empty or broken forms. The
 * sizes matter because the reader counts delimiters both inside a chunk and across the seam to the
 * one before.
 */
import { describe, expect, it } from 'vitest';

import { readSingleFileForm } from './singleFileForm.ts';

const BOUNDARY = 'grenzeXY12';
const part = (name: string, content: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${content}\r\n`;
const end = `--${BOUNDARY}--\r\n`;

/** The form as a stream of chunks of `size` bytes, so that boundaries fall across the seams. */
const stream = (text: string, size: number) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      const bytes = new TextEncoder().encode(text);
      for (let at = 0; at < bytes.length; at += size) controller.enqueue(bytes.slice(at, at + size));
      controller.close();
    },
  });

describe('reading a form of one file', () => {
  // The delimiter is 12 bytes long, so chunks of up to 11 bytes can only reveal it across their
  // seams.
  it.each([1, 3, 7, 11, 64])('reads its part whatever the chunks (%i bytes)', async (size) => {
    const file = await readSingleFileForm(stream(part('image', 'picha\r\n--x') + end, size), BOUNDARY);
    expect(file?.name).toBe('image');
    expect(new TextDecoder().decode(file?.bytes)).toBe('picha\r\n--x');
  });

  it.each([1, 5, 12, 64])('refuses a second part whatever the chunks (%i bytes)', async (size) => {
    await expect(
      readSingleFileForm(stream(part('image', 'a') + part('more', 'b') + end, size), BOUNDARY),
    ).rejects.toMatchObject({ status: 400, message: 'Tuma picha moja tu: fomu ina sehemu nyingi mno' });
  });

  it('answers null for a form without parts and refuses a broken one', async () => {
    expect(await readSingleFileForm(stream(end, 64), BOUNDARY)).toBeNull();
    // The first form has no delimiter at all; the second opens a part that no later delimiter
    // closes.
    for (const broken of [
      'no boundary here',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"\r\n\r\ncut`,
    ])
      await expect(readSingleFileForm(stream(broken, 64), BOUNDARY)).rejects.toMatchObject({ status: 400 });
  });
});
