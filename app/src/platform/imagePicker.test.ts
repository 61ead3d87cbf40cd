// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { chooseImageFile, jpegFileName, scalePhoto, UndecodableImageError } from './imagePicker';
import { scaledSize } from './imageScaling';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Starts a choice and answers the input it opened, as the phone's chooser would. */
async function choose(source: 'camera' | 'gallery', answer: (input: HTMLInputElement) => void) {
  // The click is replaced so that no real chooser is involved and the call can be counted.
  const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const choice = chooseImageFile(source);
  // Found without awaiting first, so chooseImageFile must attach and click its input before it
  // returns its promise.
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  expect(clicked).toHaveBeenCalledOnce();
  clicked.mockRestore();
  const attributes = { accept: input.accept, capture: input.getAttribute('capture') };
  answer(input);
  // The properties are evaluated in order, so isConnected is read after the choice has settled and
  // shows whether the input was removed.
  return { file: await choice, attributes, stillThere: input.isConnected };
}

describe('choosing a photo', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('the %s opens an image chooser with capture %s', async (source, capture) => {
    // The cancel event is there to settle the choice; without an answer the helper would wait
    // forever.
    const { attributes } = await choose(source, (input) => input.dispatchEvent(new Event('cancel')));
    expect(attributes).toEqual({ accept: 'image/*', capture });
  });

  it('answers the chosen file, and nothing when the user cancels; the input goes away either way', async () => {
    const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_2041.jpg', { type: 'image/jpeg' });
    const picked = await choose('gallery', (input) => {
      // An own property shadows the input's built-in files accessor, which does not accept a plain
      // array.
      Object.defineProperty(input, 'files', { value: [photo] });
      input.dispatchEvent(new Event('change'));
    });
    expect(picked).toMatchObject({ file: photo, stillThere: false });
    const cancelled = await choose('camera', (input) => input.dispatchEvent(new Event('cancel')));
    expect(cancelled).toMatchObject({ file: null, stillThere: false });
  });

  it('a choice that never reported back is settled by the next one', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Left unanswered on purpose. Starting the second choice has to settle this one with null and
    // remove its input, which is why one input remains.
    const first = chooseImageFile('gallery');
    const second = chooseImageFile('camera');
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    document.querySelector('input')!.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });

  // An existing jpg or jpeg ending is kept in its own case, and another ending is replaced.
  // Folders are cut off for both slash directions, a name without an ending gains one, and an
  // empty name gets a fallback.
  it.each([
    ['IMG_2041.jpg', 'IMG_2041.jpg'],
    ['SHAMBA.JPEG', 'SHAMBA.JPEG'],
    ['C:\\fakepath\\lebo.png', 'lebo.jpg'],
    ['/sdcard/DCIM/jani.heic', 'jani.jpg'],
    ['picha ya jani.webp', 'picha ya jani.jpg'],
    ['mmea', 'mmea.jpg'],
    ['', 'picha.jpg'],
  ])('a photo picked as %j is sent, re-encoded as JPEG, as %j', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

describe('scaling a photo', () => {
  // The limit applies to the width alone, so a tall photo may end up higher than it: 4032 × 1280 /
  // 3024 rounds to 1707. A photo narrower than the limit is not enlarged. For 5000×2 the height
  // works out at about 0.41 and is held at 1, since a canvas needs at least one row.
  it.each([
    [4000, 3000, 1024, { width: 1024, height: 768 }],
    [3024, 4032, 1280, { width: 1280, height: 1707 }],
    [800, 600, 1024, { width: 800, height: 600 }],
    [5000, 2, 1024, { width: 1024, height: 1 }],
  ])('%i×%i at most %i wide is %j', (width, height, maxWidth, expected) => {
    expect(scaledSize(width, height, maxWidth)).toEqual(expected);
  });

  /** jsdom draws nothing: a stand-in bitmap and canvas record what the scaling asks of them. */
  function fakeDrawing(bitmap: { width: number; height: number } | DOMException) {
    // Filled in while the scaling runs, so it is worth reading after scalePhoto has been awaited.
    const drawn: { canvas?: [number, number]; options?: unknown; drawnAt?: number[]; encoded?: unknown } = {};
    vi.stubGlobal('createImageBitmap', async (_file: Blob, options: unknown) => {
      drawn.options = options;
      // A DOMException has no width, which tells the failure case from a bitmap. Throwing inside
      // the async function gives a rejected promise, as a failed decode does.
      if (!('width' in bitmap)) throw bitmap;
      return { ...bitmap, close: () => undefined };
    });
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(width: number, height: number) {
          drawn.canvas = [width, height];
        }
        getContext() {
          // The first argument, the image, is dropped and the rest is kept as x, y, width and
          // height.
          return { fillRect: () => undefined, drawImage: (_image: unknown, ...at: number[]) => (drawn.drawnAt = at) };
        }
        async convertToBlob(options: unknown) {
          drawn.encoded = options;
          // The bytes are fixed whatever was drawn, so finding them in the result shows that the
          // encoded blob is what gets returned.
          return new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);
        }
      },
    );
    return drawn;
  }

  it('decodes the photo upright and draws it scaled into a JPEG (where no worker can run, on the main thread)', async () => {
    // At most 1024 wide, 4032×3024 scales to 1024×768, because 3024 × 1024 / 4032 is 768. The
    // file's own bytes do not matter, as the decoder is replaced.
    const drawn = fakeDrawing({ width: 4032, height: 3024 });
    const bytes = await scalePhoto(new File([new Uint8Array(10)], 'jani.jpg'), 1024);
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff]);
    expect(drawn).toEqual({
      options: { imageOrientation: 'from-image' },
      canvas: [1024, 768],
      drawnAt: [0, 0, 1024, 768],
      encoded: { type: 'image/jpeg', quality: 0.85 },
    });
  });

  it('a picture the phone cannot decode fails with a Swahili message', async () => {
    fakeDrawing(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    // The catch turns the rejection into a value, so its class and message can both be checked.
    // Had scaling succeeded, the bytes would fail the class check.
    const failure = await scalePhoto(new File([new Uint8Array(10)], 'faili.jpg'), 1024).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(UndecodableImageError);
    expect((failure as Error).message).toBe('Picha hii haiwezi kufunguliwa. Chagua picha nyingine.');
  });
});
