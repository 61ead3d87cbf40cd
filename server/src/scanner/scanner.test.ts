/*
 * Sends pictures through the scan route of a test service and checks the diagnosis or the refusal
 * that comes back. Most pictures are drawn pixel by pixel as an ellipse with coloured spots, then
 * encoded as PNG or JPEG; others are photos from the fixtures folder. Headers without image data
 * and hand-built forms exercise the refusals. One test skips the route and reads the knowledge
 * base directly to check its wording.
 */
import { readFileSync } from 'node:fs';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { createImageWork } from '../imageWork/imageWork.ts';
import { client } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';
import { KNOWLEDGE } from './diseaseKnowledge.ts';

/**
 * The path is resolved against this module, so the tests do not depend on the directory they are
 * started from.
 */
const photo = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/**
 * Red, green and blue, 0–255 each.
 */
type Colour = [number, number, number];
/**
 * Too bright to count as part of a leaf: its saturation is 0.02 and its value 0.96, above the 0.92
 * where `pale` ends. A duller white such as 215, 215, 210 is classed as pale.
 */
const WHITE: Colour = [245, 245, 240];
/**
 * Hue about 113°, saturation 0.64 and value 0.55, well inside the green class.
 */
const GREEN: Colour = [60, 140, 50];

/** A leaf (an ellipse on a white background) whose pixels `spot` may recolour. */
function leaf(
  spot: (x: number, y: number) => Colour | null = () => null,
  body: Colour = GREEN,
  width = 320,
  height = 240,
) {
  // Four bytes for each pixel: red, green, blue and alpha.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Half axes of 44% of the width and 42% of the height make the ellipse about 58% of the
      // picture, far above the 15% of plant that a diagnosis needs.
      const inside = ((x - width / 2) / (width * 0.44)) ** 2 + ((y - height / 2) / (height * 0.42)) ** 2 <= 1;
      // `spot` is asked only inside the ellipse, so no patch falls on the background, and its null
      // leaves the body colour.
      const colour = inside ? (spot(x, y) ?? body) : WHITE;
      // The fourth byte makes the pixel opaque.
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * The new image has a buffer of the same width × height × 4 bytes, so the drawn pixels are copied
 * over it whole.
 */
const png = (picture: ReturnType<typeof leaf>) => {
  const image = new PNG({ width: picture.width, height: picture.height });
  picture.data.copy(image.data);
  return new Uint8Array(PNG.sync.write(image));
};

/** Round patches on a grid; `radius` sets how much of the leaf they cover. */
const patches =
  (colour: Colour, radius: number, spacing = 40) =>
  (x: number, y: number) =>
    ((x % spacing) - spacing / 2) ** 2 + ((y % spacing) - spacing / 2) ** 2 <= radius ** 2 ? colour : null;

/** Only the signature and the size chunk of a PNG: nothing that could be decoded. */
function pngHeader(width: number, height: number): Uint8Array {
  // 33 bytes: 8 of signature and 25 of the size chunk.
  const bytes = Buffer.alloc(33);
  // These 16 bytes fill offsets 0 to 15, which is why the width goes to 16 and the height to 20,
  // both with the high byte first.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  // Fills offsets 24 to 28. The last four bytes, where a PNG chunk has its checksum, stay zero.
  bytes.set([8, 6, 0, 0, 0], 24);
  return new Uint8Array(bytes);
}

/** The start of a JPEG: its frame header and no image data. */
function jpegHeader(width: number, height: number): Uint8Array {
  // The height comes before the width, each as a high and a low byte: 6000 becomes 23 and 112, as
  // 23 × 256 + 112 = 6000.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
}

// The time limit of a picture is tested with the queue; here a 16 MP photo may take its time on a busy machine.
const service = useTestService(() => ({ imageWork: createImageWork({ timeoutMs: 60_000 }) }));

/**
 * The defaults describe a PNG, so a test that sends a JPEG under its own type must pass the name
 * and the type itself.
 */
const scan = (bytes: Uint8Array, name = 'jani.png', type = 'image/png') =>
  client(service).upload('/scanner/scan', 'image', bytes, name, type);

// Pictures are worked on in worker threads that start on first use and yield to the request thread: on a
// busy machine a scan may take several seconds.
describe('disease scan by leaf colour', { timeout: 60_000 }, () => {
  // The spots are sized to pass one threshold clearly. Brown patches of radius 12 on a grid of 40
  // cover about 28% of the leaf, against the 10% their rule needs. The streaks are 3 rows in every
  // 20, or 15% yellow, which lies between the streak rule at 10% and the nitrogen rule at 30%. The
  // table holds functions, so each picture is drawn only when its test runs.
  it.each([
    ['an even green leaf', 'Mmea unaonekana mzima', () => leaf()],
    ['brown patches', 'Ukungu wa majani', () => leaf(patches([125, 80, 35], 12))],
    ['orange pustules', 'Kutu ya majani', () => leaf(patches([235, 125, 20], 5, 24))],
    ['dark spreading lesions', 'Baka jani chelewa', () => leaf(patches([45, 32, 22], 14))],
    ['a yellowed leaf', 'Upungufu wa naitrojeni', () => leaf(() => null, [205, 190, 45])],
    ['yellow streaks', 'Ugonjwa wa milia ya mahindi', () => leaf((_x, y) => (y % 20 < 3 ? [205, 190, 45] : null))],
    ['white powder', 'Ubwiri unga', () => leaf(patches([215, 215, 210], 13))],
    ['purple lower leaves', 'Upungufu wa fosfati', () => leaf(patches([120, 50, 140], 11))],
  ])('reads %s as %s', async (_case, disease, picture) => {
    const answer = await scan(png(picture()));
    expect(answer.status).toBe(200);
    // Checks only the fields listed, so the answer may carry others, such as the colour shares and
    // the note.
    expect(answer.body.scan).toMatchObject({
      disease_name: disease,
      symptoms: expect.any(String),
      treatment: expect.any(String),
      prevention: expect.any(String),
    });
    // The lowest base of a rule for a visible leaf is 0.35, while the answer for too little plant
    // stays at 0.15 or below, so this bound tells the two apart.
    expect(answer.body.scan.confidence).toBeGreaterThan(0.3);
    // What a colour rule can know: never near-certain.
    expect(answer.body.scan.confidence).toBeLessThanOrEqual(0.75);
  });

  // The soil, skin and wood photos must stay under 15% plant, although such surfaces can show the
  // brown that is a sign on a leaf.
  it.each([
    ['leaf-on-soil.jpg', 'Mmea unaonekana mzima'],
    ['leaf-rust.jpg', 'Kutu ya majani'],
    ['leaf-yellowing.jpg', 'Upungufu wa naitrojeni'],
    ['soil.jpg', 'Haijulikani'],
    ['skin.jpg', 'Haijulikani'],
    ['wood.jpg', 'Haijulikani'],
  ])('judges only the plant in the photo %s: %s', async (file, disease) => {
    const answer = await scan(photo(file), file, 'image/jpeg');
    expect(answer.body.scan.disease_name).toBe(disease);
    expect(answer.body.scan.confidence).toBeLessThanOrEqual(0.75);
  });

  it('answers a photo with too little plant "Haijulikani", with advice and a low confidence', async () => {
    const answer = await scan(photo('soil.jpg'), 'udongo.jpg', 'image/jpeg');
    expect(answer.body.scan).toMatchObject({
      disease_name: 'Haijulikani',
      condition: 'no_leaf',
      treatment: expect.stringContaining('Piga picha ya jani moja kwa karibu, kwenye mwanga wa mchana'),
    });
    // The confidence of this answer is the plant share itself, kept between 0.05 and 0.15.
    expect(answer.body.scan.confidence).toBeLessThanOrEqual(0.15);
    // Body and spots are both white, so the picture has no leaf at all: the plant share is 0.
    expect((await scan(png(leaf(() => WHITE, WHITE)))).body.scan.disease_name).toBe('Haijulikani');
  });

  it('writes only Swahili, and ends each treatment that needs an input with the advice to confirm first', () => {
    for (const diagnosis of Object.values(KNOWLEDGE)) {
      // `key` is left out because it is an English identifier, not a text for the farmer.
      for (const text of [diagnosis.disease_name, diagnosis.symptoms, diagnosis.treatment, diagnosis.prevention])
        expect(text).not.toMatch(/\b(leaf|blight|rust|virus|mildew|powdery|streak|leafhoppers?)\b/i);
      // The two entries that call for no purchase carry no such sentence. The `$` requires it to
      // be the very end of the treatment.
      if (!['healthy', 'no_leaf'].includes(diagnosis.key))
        expect(diagnosis.treatment).toMatch(/thibitisha utambuzi huu na afisa ugani\.$/);
    }
  });

  it('reads a JPEG photo the same way', async () => {
    const picture = leaf(patches([125, 80, 35], 12));
    // JPEG shifts the colours a little, but the patches lie far enough above the brown threshold
    // to give the same answer as the PNG.
    const bytes = new Uint8Array(jpeg.encode({ ...picture, data: picture.data }, 80).data);
    expect((await scan(bytes, 'jani.jpg', 'image/jpeg')).body.scan.disease_name).toBe('Ukungu wa majani');
  });

  // The first file has no picture signature. The second keeps its 33-byte start, with signature
  // and size, and breaks off in what follows, so it looks like a PNG at first.
  it.each([
    ['a file that is not a picture', () => new TextEncoder().encode('GIF89a not really'), 400],
    ['a PNG whose data is cut off', () => png(leaf()).slice(0, 300), 400],
  ])('refuses %s without crashing', async (_case, bytes, status) => {
    const answer = await scan(bytes());
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // 4608 × 3456 is 15,925,248 pixels, which the colour count samples at every 20th pixel: a grid
  // of 231 × 173. The patches repeat every 40 pixels with their centres at 20, so one sample in
  // four falls on a patch, and about 25% brown still passes the 10% rule.
  it('reads a 16 MP phone photo (4608×3456 JPEG)', async () => {
    const picture = leaf(patches([125, 80, 35], 12), GREEN, 4608, 3456);
    const bytes = new Uint8Array(jpeg.encode({ ...picture, data: picture.data }, 40).data);
    const answer = await scan(bytes, 'IMG_20260114_0815.jpg', 'image/jpeg');
    expect(answer.status).toBe(200);
    expect(answer.body.scan.disease_name).toBe('Ukungu wa majani');
  }, 120_000);

  // 4097 × 4097 is 16,785,409 pixels and 6000 × 4000 is 24,000,000.
  it.each([
    ['a PNG', () => pngHeader(4097, 4097)],
    ['a JPEG', () => jpegHeader(6000, 4000)],
  ])('refuses %s larger than 16 MP by its header, before decoding it', async (_case, bytes) => {
    // Both go out under the default PNG name and type, so the JPEG header must be refused for its
    // size under that label too.
    const answer = await scan(bytes());
    // The exact message matters: these bytes hold no image data and could not be decoded anyway,
    // so the status alone would not show that the size was the reason.
    expect(answer).toEqual({ status: 400, body: { message: 'Picha ni kubwa mno; ipunguze kabla ya kutuma' } });
  });

  // The second case sets the strict end of the rule: a valid picture with a single extra field is
  // already too much.
  it.each([
    ['50,000 tiny fields', 50_000, false],
    ['the picture and one field more', 1, true],
  ])('refuses a form of %s before reading it', async (_case, fields, withPicture) => {
    const boundary = 'formboundary42';
    const field = (index: number) => `--${boundary}\r\nContent-Disposition: form-data; name="f${index}"\r\n\r\nx\r\n`;
    // latin1 gives each byte one character, so the PNG fits into the string without losing a byte.
    const picture = withPicture
      ? `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="jani.png"\r\nContent-Type: image/png\r\n\r\n${Buffer.from(png(leaf())).toString('latin1')}\r\n`
      : '';
    // The picture stands first, so the surplus field comes only after a complete, acceptable part.
    const body = picture + Array.from({ length: fields }, (_, index) => field(index)).join('') + `--${boundary}--\r\n`;
    const answer = await client(service).postRaw('/scanner/scan', body, `multipart/form-data; boundary=${boundary}`);
    expect(answer).toEqual({ status: 400, body: { message: 'Tuma picha moja tu: fomu ina sehemu nyingi mno' } });
  });

  it('refuses a JSON body', async () => {
    expect((await client(service).post('/scanner/scan', { image: 'abc' })).status).toBe(400);
  });
});
