import { http, HttpResponse } from 'msw';

import type { JsonObject } from '../src/ground/json';
import { apiUrl, type startMockService } from './msw';

/** An answer of the mock service: a JSON body, a 500 with a Swahili message, or no connection at all. */
export type MockAnswer = JsonObject | 'fail' | 'offline';

/**
 * Answers GET `path` with each of `answers` in turn, the last one again after that. Gives the URLs it
 * was asked with, in order.
 */
export function answerInTurn(
  server: ReturnType<typeof startMockService>,
  path: string,
  ...answers: MockAnswer[]
): URL[] {
  const asked: URL[] = [];
  server.use(
    http.get(apiUrl(path), ({ request }) => {
      asked.push(new URL(request.url));
      const answer = answers[Math.min(asked.length, answers.length) - 1];
      if (answer === 'offline') return HttpResponse.error();
      if (answer === 'fail') return HttpResponse.json({ message: 'Hitilafu ya seva' }, { status: 500 });
      return HttpResponse.json(answer);
    }),
  );
  return asked;
}
