import { scaleToJpeg, ScalingCancelled, UndecodableImageError } from './imageScaling';

/** A photo to scale, by its number; or the number of one no longer wanted. */
export type ScaleRequest = { id: number; file: Blob; maxWidth: number } | { cancel: number };

/**
 * The scaled JPEG's bytes, or why there are none: the picture cannot be decoded, this worker cannot scale,
 * or it was no longer wanted. Each answer carries its request's number.
 */
export type ScaleOutcome = { bytes: Uint8Array } | { failure: 'undecodable' | 'unsupported' | 'cancelled' };

export type ScaleAnswer = { id: number } & ScaleOutcome;

const cancelled = new Set<number>();

// Decoding and scaling a 12–16 MP photo takes long enough to freeze the screen; here it runs beside it. The
// worker stays for the next photo; one no longer wanted stops at its next step and its picture is dropped.
self.onmessage = async (event: MessageEvent<ScaleRequest>) => {
  const request = event.data;
  if ('cancel' in request) {
    cancelled.add(request.cancel);
    return;
  }
  const { id, file, maxWidth } = request;
  let answer: ScaleAnswer;
  try {
    const bytes = await scaleToJpeg(
      file,
      maxWidth,
      (width, height) => new OffscreenCanvas(width, height),
      () => !cancelled.has(id),
    );
    answer = { id, bytes };
  } catch (failure) {
    const reason =
      failure instanceof ScalingCancelled
        ? 'cancelled'
        : failure instanceof UndecodableImageError
          ? 'undecodable'
          : 'unsupported';
    answer = { id, failure: reason };
  }
  cancelled.delete(id);
  const transfer = 'bytes' in answer ? [answer.bytes.buffer as ArrayBuffer] : [];
  self.postMessage(answer, { transfer });
};
