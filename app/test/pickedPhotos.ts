import { beforeEach, vi } from 'vitest';

import { pickImage, UndecodableImageError, type PickedImage } from '../src/platform/imagePicker';

/**
 * For screens that pick photos: the test file mocks the picker with
 * `vi.mock('…/platform/imagePicker', async (actual) => ({ ...(await actual()), pickImage: vi.fn() }))`,
 * then tells here what each pick answers. jsdom has no object URLs, so those are stood in for too.
 */
export function answerPhotoPicks() {
  beforeEach(() => {
    let next = 0;
    URL.createObjectURL = vi.fn(() => `blob:photo-${++next}`);
    URL.revokeObjectURL = vi.fn();
    vi.mocked(pickImage).mockReset();
  });
  return {
    /** The next pick gives this photo (or nothing, as when the user cancels; or an undecodable picture). */
    nextPick(answer: PickedImage | null | 'undecodable') {
      if (answer === 'undecodable') vi.mocked(pickImage).mockRejectedValueOnce(new UndecodableImageError());
      else vi.mocked(pickImage).mockResolvedValueOnce(answer);
    },
    /**
     * The next pick chooses a file and stays in preparation until the returned function gives it `answer`,
     * as a large photo does while it is scaled on a phone.
     */
    nextPickHeld(answer: PickedImage): () => Promise<void> {
      let release: () => void = () => undefined;
      const ready = new Promise<void>((resolve) => (release = resolve));
      vi.mocked(pickImage).mockImplementationOnce(async (_source, _maxWidth, options) => {
        options?.onChosen?.();
        await ready;
        return answer;
      });
      return async () => {
        release();
        await ready;
      };
    },
    /** Each pick's source and width limit. */
    picks: () => vi.mocked(pickImage).mock.calls.map(([source, maxWidth]) => [source, maxWidth]),
  };
}

export const photo = (fileName: string, bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]): PickedImage => ({
  bytes: new Uint8Array(bytes),
  fileName,
});

/** The one file part of a multipart upload, as the service would read it. */
export async function uploadedPart(
  request: Request,
): Promise<{ names: string[]; fileName: string; type: string; bytes: number[] }> {
  const form = await request.formData();
  const file = form.get('image') as File;
  return {
    names: [...form.keys()],
    fileName: file.name,
    type: file.type,
    bytes: [...new Uint8Array(await file.arrayBuffer())],
  };
}
