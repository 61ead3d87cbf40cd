// A slow phone in the system Chromium, driven by Playwright: 4× CPU slowdown, 400 kbit/s each way and
// 400 ms round trips, set through the DevTools protocol on every page and on the service worker too (whose
// own fetches, the precache, a page's throttling does not cover).
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../../e2e/support/chromium.ts';

export const slowNetwork = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
export const cpuSlowdown = 4;

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface SlowPhone {
  browser: Browser;
  /** A fresh phone: empty storage, no service worker. */
  newContext(): Promise<BrowserContext>;
  /** A page of the context, throttled before it loads anything. */
  newPage(context: BrowserContext): Promise<Page>;
  close(): Promise<void>;
}

/** Throttles every service worker that starts in the browser, through a session of the browser target. */
async function throttleServiceWorkers(browser: Browser): Promise<void> {
  const session = await browser.newBrowserCDPSession();
  let nextId = 1;
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return;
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
      await send('Network.emulateNetworkConditions', slowNetwork);
    })().catch(() => undefined);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
}

export async function launchSlowPhone(): Promise<SlowPhone> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  await throttleServiceWorkers(browser);
  return {
    browser,
    newContext: () => browser.newContext({ ...devices['Pixel 7'], locale: 'sw-TZ', serviceWorkers: 'allow' }),
    async newPage(context) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slowNetwork);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return page;
    },
    close: () => browser.close(),
  };
}
