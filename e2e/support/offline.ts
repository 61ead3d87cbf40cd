import { expect, type Page } from '@playwright/test';

/** The app's later files (every screen; the database engine and the outbox for a session) not kept yet. */
function notKeptYet(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLMetaElement>('meta[name="sh-later-files"]')!.content;
    const { screens, engine } = (await (await fetch(list)).json()) as { screens: string[]; engine: string[] };
    const kept = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
    }
    return [...screens, ...engine].filter((path) => !kept.has(path));
  });
}

/**
 * A signed-in start under the offline worker, waited for until the worker keeps every file of the app: from
 * then on the app starts and opens every screen offline. (Needs `serviceWorkers: 'allow'`.)
 */
export async function keptForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Controlled from its start, a signed-in page has the worker keep the engine's and the outbox's files too.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => notKeptYet(page), { timeout: 120_000, intervals: [1000] }).toEqual([]);
}
