import { useCallback, useEffect, useRef, useState } from 'react';

import { pickImage, UndecodableImageError, type ImageSource } from '../platform/imagePicker';
import { showMessageBar } from './messageBars';
import { useScreenAlive } from './useScreenAlive';

/** A picked photo: its JPEG bytes, the picked file's base name, and an address to show it from. */
export interface PickedPhoto {
  bytes: Uint8Array;
  fileName: string;
  url: string;
}

const unreadablePhoto = new UndecodableImageError().message;

/**
 * The photo a screen sends: `pick` opens the camera or the gallery and keeps the photo, scaled down to at most
 * `maxWidth` wide. Cancelling changes nothing; a picture the phone cannot decode is reported and changes
 * nothing either. `onPicked` runs when a new photo replaces the old one (an answer about the old one goes).
 * `preparing` holds from the moment a new file is chosen until it is ready (or failed): meanwhile the screen
 * sends nothing, since the photo it holds is the one the user just replaced.
 */
export function usePickedPhoto(maxWidth: number, onPicked: () => void) {
  const alive = useScreenAlive();
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [preparing, setPreparing] = useState(false);
  const latestPick = useRef(0);
  // The scaling of a photo no longer wanted (another was picked, the screen went) is cancelled.
  const scaling = useRef<AbortController | null>(null);
  useEffect(() => () => scaling.current?.abort(), []);
  const current = useRef<PickedPhoto | null>(null);
  const picked = useRef(onPicked);
  useEffect(() => {
    picked.current = onPicked;
  });

  useEffect(
    () => () => {
      if (photo) URL.revokeObjectURL(photo.url);
    },
    [photo],
  );

  const pick = useCallback(
    async (source: ImageSource) => {
      const mine = ++latestPick.current;
      const latest = () => alive() && mine === latestPick.current;
      scaling.current?.abort();
      const wanted = new AbortController();
      scaling.current = wanted;
      let image;
      try {
        image = await pickImage(source, maxWidth, {
          signal: wanted.signal,
          onChosen: () => {
            if (latest()) setPreparing(true);
          },
        });
      } catch (failure) {
        if (latest()) {
          setPreparing(false);
          showMessageBar(failure instanceof UndecodableImageError ? failure.message : unreadablePhoto);
        }
        return;
      }
      if (!latest()) return;
      setPreparing(false);
      if (!image) return;
      const url = URL.createObjectURL(new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      current.current = { bytes: image.bytes, fileName: image.fileName, url };
      setPhoto(current.current);
      picked.current();
    },
    [alive, maxWidth],
  );

  /** Whether `sent` is still the photo shown: an answer about a photo since replaced is not shown under the new one. */
  const isCurrent = useCallback((sent: PickedPhoto) => current.current === sent, []);

  return { photo, preparing, pick, isCurrent };
}
