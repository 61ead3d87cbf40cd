import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { createTextReader } from './server/src/inputs/labelReader.ts';
const img = jpeg.decode(readFileSync('server/src/inputs/fixtures/photo-viwavi-stop.jpg'), { useTArray: true });
const grey = new Uint8Array(img.width * img.height);
for (let i = 0; i < grey.length; i++) grey[i] = Math.round(0.299 * img.data[i*4] + 0.587 * img.data[i*4+1] + 0.114 * img.data[i*4+2]);
const pgm = Buffer.concat([Buffer.from(`P5\n${img.width} ${img.height}\n255\n`), Buffer.from(grey)]);
const png = new PNG({ width: img.width, height: img.height, colorType: 0, inputColorType: 0, bitDepth: 8, inputHasAlpha: false });
png.data = Buffer.from(grey);
let t = performance.now();
const pngBytes = PNG.sync.write(png, { colorType: 0, inputColorType: 0, deflateLevel: 1 });
console.log('png encode', Math.round(performance.now() - t), pngBytes.length);
const reader = createTextReader();
for (const [name, bytes] of [['pgm', pgm], ['png', pngBytes]] as const) {
  try {
    t = performance.now();
    const r = await reader.read(new Uint8Array(bytes));
    console.log(name, Math.round(performance.now() - t), r.confidence, JSON.stringify(r.text.slice(0, 80)));
  } catch (e) { console.log(name, 'failed', (e as Error).message); }
}
await reader.close();
