import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The base URL component tests give the real ApiService; MSW answers it, nothing leaves the process. */
export const testBaseUrl = 'http://127.0.0.1:8080/api';

export function apiUrl(path: string): string {
  return `${testBaseUrl}${path}`;
}

/**
 * One MSW server per test file: call at the top of the file, then `server.use(...)` per test. Signing out
 * tells the service, so every file answers that.
 */
export function startMockService() {
  const server = setupServer(http.post(apiUrl('/auth/logout'), () => HttpResponse.json({ message: 'Umetoka kwenye akaunti' })));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
