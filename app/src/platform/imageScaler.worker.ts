import { scaleToJpeg, UndecodableImageError } from './imageScaling';

export interface ScaleRequest {
  file: Blob;
  maxWidth: number;
}

/** The scaled JPEG's bytes, or why there are none: the picture cannot be decoded, or this worker cannot scale. */
export type ScaleAnswer = { bytes: Uint8Array } | { failure: 'undecodable' | 'unsupported' };

// Decoding and scaling a 12–16 MP photo takes long enough to freeze the screen; here it runs beside it.
self.onmessage = async (event: MessageEvent<ScaleRequest>) => {
  const { file, maxWidth } = event.data;
  let answer: ScaleAnswer;
  try {
    answer = { bytes: await scaleToJpeg(file, maxWidth, (width, height) => new OffscreenCanvas(width, height)) };
  } catch (failure) {
    answer = { failure: failure instanceof UndecodableImageError ? 'undecodable' : 'unsupported' };
  }
  const transfer = 'bytes' in answer ? [answer.bytes.buffer as ArrayBuffer] : [];
  self.postMessage(answer, { transfer });
};
