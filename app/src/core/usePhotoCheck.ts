import { useState } from 'react';

import { usePickedPhoto, type PickedPhoto } from './usePickedPhoto';
import { useScreenAlive } from './useScreenAlive';
import { useSingleFlight } from './useSingleFlight';

/**
 * A photo picked (at most `maxWidth` wide) and sent to the service for an answer about it: the disease scan,
 * the label check. One sending at a time; a new photo clears the answer about the old one, and an answer
 * that comes for a photo since replaced, or after the screen went, is dropped. `onFailure` reports a send
 * that failed while the screen is shown; the photo and the earlier answer stay, so it can be sent again.
 */
export function usePhotoCheck<T>(
  maxWidth: number,
  check: (photo: PickedPhoto) => Promise<T>,
  onFailure: (failure: unknown) => void,
) {
  const alive = useScreenAlive();
  const flight = useSingleFlight();
  const [answer, setAnswer] = useState<T | null>(null);
  const [sending, setSending] = useState(false);
  const { photo, preparing, pick, isCurrent } = usePickedPhoto(maxWidth, () => setAnswer(null));

  // While a newly chosen photo is being prepared, the one still shown is the one it replaces: nothing is sent.
  const send = async () => {
    if (!photo || preparing) return;
    await flight.run(async () => {
      setSending(true);
      try {
        const received = await check(photo);
        if (alive() && isCurrent(photo)) setAnswer(received);
      } catch (failure) {
        if (alive()) onFailure(failure);
      } finally {
        if (alive()) setSending(false);
      }
    });
  };

  return { photo, preparing, pick, answer, sending, send };
}
