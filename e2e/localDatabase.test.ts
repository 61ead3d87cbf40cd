/*
 * Builds a small harness page with Vite, serves it from a temporary folder and calls the app's
 * local database inside the browser. One build and one server are shared by the tests, while each
 * test gets its own browser storage. open waits until the harness reports itself ready, and call
 * then forwards a typed operation to the object on window, so open must come first. The tests
 * cover a reload, the bytes kept on disk and two tabs using the database in turn.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

import type { LocalDatabaseHarness } from './fixtures/localDatabase/harness';
import { storedFiles } from './support/storedFiles';

// The app's LocalDatabase, built as the app builds it (module worker, SQLite wasm as an asset) and served on
// 127.0.0.1, driven in real Chromium: the OPFS file, the Web Lock handover between tabs and the IndexedDB key.

const harnessRoot = fileURLToPath(new URL('./fixtures/localDatabase', import.meta.url));
let outDir: string;
let server: PreviewServer;
let origin: string;

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'local-database-'));
  // Build and preview share this object, so the server looks in the folder the build filled.
  // configFile is false to keep Vite from loading a config file of its own finding.
  const config = {
    root: harnessRoot,
    configFile: false as const,
    logLevel: 'warn' as const,
    build: { outDir, emptyOutDir: true },
    worker: { format: 'es' as const },
  };
  await build(config);
  // Port 0 asks for any free port, which is why the origin is read from the running server.
  server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  origin = server.resolvedUrls!.local[0];
});

test.afterAll(async () => {
  // This hook also runs when the setup failed part way, so the server and the folder may be unset.
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

const asha = { uuid: 'u-asha', name: 'Asha Mushi', phone: '+255754123456', email: 'asha@shamba.co.tz', role: 'farmer' };
const juma = { uuid: 'u-juma', name: 'Juma Said', phone: '+255713000111', role: 'buyer' };
const token = 'b7c1e0f4a9d24c6e8f3a2b1c0d9e8f7a-session';

async function open(page: Page): Promise<void> {
  await page.goto(origin);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * K ties the operation name to its own arguments and result, so a wrong call fails type checking.
 * Arguments and results cross into the page by serialization, so they must be plain data.
 */
function call<K extends keyof LocalDatabaseHarness>(
  page: Page,
  operation: K,
  ...args: Parameters<LocalDatabaseHarness[K]>
): Promise<Awaited<ReturnType<LocalDatabaseHarness[K]>>> {
  // The callback runs in the page and cannot see variables of this function; the name and
  // arguments travel as one tuple.
  return page.evaluate(
    ([name, rest]) => {
      const harness = (window as unknown as { localDatabase: Record<string, (...a: unknown[]) => unknown> })
        .localDatabase;
      return harness[name](...rest);
    },
    [operation, args] as const,
  ) as Promise<Awaited<ReturnType<LocalDatabaseHarness[K]>>>;
}

test('the stored user and token survive a reload, and the file never holds the token in the clear', async ({
  page,
}) => {
  await open(page);
  expect(await call(page, 'getToken')).toBeNull();
  await call(page, 'saveUser', asha, token);

  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // preferredLanguage was not in the saved user, so "sw" is filled in by the database side.
  expect(await call(page, 'getCurrentUser')).toMatchObject({ ...asha, preferredLanguage: 'sw' });
  expect(await call(page, 'getToken')).toBe(token);

  // Finding the name first proves that the user has reached the files. Without it, the missing
  // token below could just mean that nothing was written yet.
  await expect.poll(() => storedFiles(page)).toContain('Asha Mushi');
  const files = (await storedFiles(page))!;
  expect(files).not.toContain(token);
  // Base64 is an encoding and not encryption, so that form of the token must be absent as well.
  expect(files).not.toContain(btoa(token));
});

test('a second tab reads and writes the database while the first stays open', async ({ page, context }) => {
  await open(page);
  await call(page, 'saveUser', asha, token);

  // A page of the same context shares storage with the first, which makes it a second tab and not
  // a second phone.
  const second = await context.newPage();
  await open(second);
  expect(await call(second, 'getCurrentUser')).toMatchObject(asha);
  expect(await call(second, 'getToken')).toBe(token);

  await call(second, 'saveUser', juma, 'token-juma');
  // The first tab was not reloaded, so it must read what the second wrote and not answer from a
  // remembered user.
  expect(await call(page, 'getCurrentUser')).toMatchObject(juma);
  expect(await call(page, 'getToken')).toBe('token-juma');

  await call(page, 'clearUser');
  expect(await call(second, 'getCurrentUser')).toBeNull();
});
