// A slow phone in the system Chromium, driven by Playwright: a 4× CPU slowdown set through the DevTools
// protocol on every page, and a slow link. The link is the throttling proxy of `throttledLink.ts` (every byte
// of the page, its workers and the offline worker crosses it); DevTools' own network throttling, set on every
// page and on the service worker too, is kept for comparison: it does not slow the offline worker's fetches.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from '../../e2e/support/chromium.ts';
import type { LinkProfile } from './throttledLink.ts';

export const cpuSlowdown = 4;
/** The phone's whole screen: the app installed and started from the home screen has it all. */
export const phoneViewport = { width: 412, height: 915 };

export interface PageOptions {
  /** Throttle the network in DevTools instead of at the link (the page's origin is then the service's). */
  devtoolsNetwork?: LinkProfile;
  /** The phone asks to save data (`navigator.connection.saveData`). */
  saveData?: boolean;
}

export interface SlowPhone {
  browser: Browser;
  /** A fresh phone: empty storage, no service worker; relative addresses go to `origin`. */
  newContext(origin: string): Promise<BrowserContext>;
  /** A page of the context, throttled before it loads anything. */
  newPage(context: BrowserContext, options?: PageOptions): Promise<Page>;
  close(): Promise<void>;
}

function devtoolsConditions(link: LinkProfile) {
  const bytesPerSecond = (link.kbps * 1000) / 8;
  return { offline: false, latency: link.rttMs, downloadThroughput: bytesPerSecond, uploadThroughput: bytesPerSecond };
}

/** Throttles every service worker that starts in the browser, through a session of the browser target. */
async function throttleServiceWorkers(browser: Browser, link: () => LinkProfile | null): Promise<void> {
  const session = await browser.newBrowserCDPSession();
  let nextId = 1;
  session.on('Target.targetCreated', ({ targetInfo }) => {
    const profile = link();
    if (targetInfo.type !== 'service_worker' || !profile) return;
    void (async () => {
      const { sessionId } = await session.send('Target.attachToTarget', {
        targetId: targetInfo.targetId,
        flatten: false,
      });
      const send = (method: string, params: object) =>
        session.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: nextId++, method, params }),
        });
      await send('Network.enable', {});
      await send('Network.emulateNetworkConditions', devtoolsConditions(profile));
    })().catch(() => undefined);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
}

export async function launchSlowPhone(): Promise<SlowPhone> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  let devtoolsLink: LinkProfile | null = null;
  await throttleServiceWorkers(browser, () => devtoolsLink);
  return {
    browser,
    newContext: (origin) =>
      browser.newContext({
        ...devices['Pixel 7'],
        viewport: phoneViewport,
        baseURL: origin,
        locale: 'sw-TZ',
        serviceWorkers: 'allow',
      }),
    async newPage(context, options = {}) {
      devtoolsLink = options.devtoolsNetwork ?? null;
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (options.devtoolsNetwork) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', devtoolsConditions(options.devtoolsNetwork));
      }
      if (options.saveData) await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return page;
    },
    close: () => browser.close(),
  };
}

/**
 * Empties the phone's caches, its offline worker with its kept files and the browser's HTTP cache, and keeps
 * its storage (the preferences, the database, the key store): a signed-in phone on a cold cache.
 */
export async function emptyCaches(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
  await page.close();
}
