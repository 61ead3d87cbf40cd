import { ApiConnectionError } from './apiErrors';

export type AnswerReaders = typeof import('./answerReaders');

let loading: Promise<AnswerReaders> | null = null;

/**
 * The answer readers, fetched once: first beside the first request, so that they are in by the time its
 * answer is. A fetch that fails (the phone went offline before they came) is tried again by the next ask.
 */
export function answerReaders(): Promise<AnswerReaders> {
  loading ??= import('./answerReaders').catch((error: unknown) => {
    loading = null;
    throw new ApiConnectionError(error);
  });
  return loading;
}
