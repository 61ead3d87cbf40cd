import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The base URL component tests give the real ApiService; MSW answers it, nothing leaves the process. */
export const testBaseUrl = 'http://127.0.0.1:8080/api';

export function apiUrl(path: string): string {
  return `${testBaseUrl}${path}`;
}

/**
 * A restored session asks who the user is now; unless a test says otherwise the service does not answer
 * that, and the restored user stands. Signing out tells the service, which takes it.
 */
const defaultHandlers = [
  http.get(apiUrl('/auth/me'), () => HttpResponse.json({ message: 'Haijulikani' }, { status: 503 })),
  http.post(apiUrl('/auth/logout'), () => HttpResponse.json({ message: 'Umetoka kwenye akaunti' })),
];

/** One MSW server per test file: call at the top of the file, then `server.use(...)` per test. */
export function startMockService() {
  const server = setupServer(...defaultHandlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/**
 * Every request the test has no handler for is answered 404: for tests that only follow a move to a screen
 * (the home screen after a sign-in) whose own loads they do not look at.
 */
export function answerOthersNotFound(server: SetupServer): void {
  server.use(http.all(`${testBaseUrl}/*`, () => HttpResponse.json({ message: 'not here' }, { status: 404 })));
}
