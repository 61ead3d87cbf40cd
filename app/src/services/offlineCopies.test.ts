/*
 * Drives ApiService against a local HTTP server to see when a saved copy stands in for an answer.
 * Answers are kept in the store handed to `copies.use`, which belongs to one user, or is null for
 * a guest. The server reads `service` at each request, so changing it affects the calls that
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sendJson, startTestServer, type TestServer } from '../../test/httpServer';
import { localDatabaseForEachTest } from '../../test/testLocalDatabase';
import { ApiService } from './apiService';
import { OfflineCopies, offlineCopySavedAt } from './offlineCopies';
import { OfflineCopyTable } from './offlineCopyTable';

const local = localDatabaseForEachTest();
let server: TestServer;
/** What the service does now: answer the path's JSON, refuse, or not be there at all. */
let service: 'up' | 'down' | 'refusing';

beforeEach(async () => {
  service = 'up';
  server = await startTestServer((request, response) => {
    // Dropping the connection leaves the client without any status, unlike the 404 below, which is
    // an answer. The title repeats the request's target, so a copy served for the wrong category
    // would show.
    if (service === 'down') response.destroy();
    else if (service === 'refusing') sendJson(response, 404, { message: 'Mada haipo' });
    else sendJson(response, 200, { threads: [{ uuid: 't-1', title: `Jibu la ${request.target}` }] });
  });
});

afterEach(() => server.close());

function apiWith(copies: OfflineCopies): ApiService {
  return new ApiService({ baseUrl: server.baseUrl, log: () => undefined, copies });
}

describe("a signed-in user's offline copies", () => {
  it('the last answer is read back, marked with the moment it was saved, when the service cannot be reached', async () => {
    const copies = new OfflineCopies(true);
    const api = apiWith(copies);
    // Loaded before the session was known: the answer waits for the user's store.
    const fresh = await api.getThreads(3);
    expect(offlineCopySavedAt(fresh)).toBeNull();
    copies.use(Promise.resolve(new OfflineCopyTable(local.database, 'u-asha')));
    await api.getThreads(4);

    service = 'down';
    const before = Date.now();
    const copy = await api.getThreads(3);
    expect(copy).toEqual(fresh);
    // The lower bound is rounded down to the second and moved back a minute: 12,345 ms past a
    // minute becomes 12,000, less 60,000.
    expect(offlineCopySavedAt(copy)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 60_000);
    expect(await api.getThreads(4)).toMatchObject([{ uuid: 't-1', title: 'Jibu la /forum/threads?category_id=4' }]);
    // Category 5 was never loaded, so there is no copy to fall back on.
    await expect(api.getThreads(5)).rejects.toThrow(/Imeshindwa kufikia seva/);

    // A refusal is the service's word on the thread, not a reason for the copy.
    service = 'refusing';
    await expect(api.getThreads(3)).rejects.toMatchObject({ status: 404 });
    // Another user of the same phone reads none of them.
    copies.use(Promise.resolve(new OfflineCopyTable(local.database, 'u-juma')));
    service = 'down';
    await expect(api.getThreads(3)).rejects.toThrow(/Imeshindwa kufikia seva/);
  });

  it('a guest keeps none', async () => {
    const copies = new OfflineCopies(true);
    const api = apiWith(copies);
    await api.getThreads(3);
    copies.use(Promise.resolve(null));
    await api.getThreads(3);

    service = 'down';
    await expect(api.getThreads(3)).rejects.toThrow(/Imeshindwa kufikia seva/);
    // Not even a table exists: nothing was run on the database for a guest.
    expect(local.file.file.selectValue('SELECT count(*) FROM sqlite_master')).toBe(0);
  });

  it('keeps the 30 threads opened last', async () => {
    const copies = new OfflineCopies();
    copies.use(Promise.resolve(new OfflineCopyTable(local.database, 'u-asha')));
    const api = apiWith(copies);
    // Two more than are kept, so threads 1 and 2 must go and 3 to 32 remain.
    for (let thread = 1; thread <= 32; thread++) await api.getThread(String(thread));
    // Asked last and saved in turn, so once its row is there the threads have been dealt with. Its
    // kind does not count towards the 30.
    await api.getWeather('Mbeya');

    // Kept after the answer has come, in the order asked.
    await vi.waitFor(() =>
      expect(local.file.file.selectValue(`SELECT count(*) FROM "offline_copies" WHERE "kind" = 'weather'`)).toBe(1),
    );
    const kept = local.file.file.selectArrays(
      `SELECT "key" FROM "offline_copies" WHERE "kind" = 'thread' ORDER BY rowid`,
    );
    expect(kept.map(([name]) => name)).toEqual(Array.from({ length: 30 }, (_, at) => `thread:${at + 3}`));
  });
});
