import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { demoAccounts, signIn } from './signIn';

/** The small phone every sweep looks at. */
export const sweptPhone = { width: 360, height: 640 };

export type Account = keyof typeof demoAccounts;

export interface SweepContexts {
  /**
   * A fresh page in this worker's context of a guest, or of one signed in once as `account`; with
   * `ownContext`, in a context of its own (a page whose clock is installed: the clock is the context's).
   */
  newPage(account?: Account, ownContext?: boolean): Promise<Page>;
}

/**
 * Signing in costs seconds, so a worker keeps one browser context per account for all its visits and opens
 * a fresh page in it each time: the session lives in the context's storage, which its pages share, and each
 * page starts with the preferences cleared (an earlier visit's cart does not carry over).
 */
export const sweepTest = base.extend<object, { sweepContexts: SweepContexts }>({
  sweepContexts: [
    async ({ browser }, use, workerInfo) => {
      const { baseURL, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId } = workerInfo.project.use;
      const contexts = new Map<string, Promise<BrowserContext>>();
      const open = async (account?: Account) => {
        const context = await browser.newContext({
          ...{ baseURL, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId },
          viewport: sweptPhone,
          serviceWorkers: 'block',
          bypassCSP: true,
        });
        if (account) {
          const page = await context.newPage();
          await signIn(page, demoAccounts[account]);
          await page.close();
        }
        return context;
      };
      await use({
        newPage: async (account, ownContext = false) => {
          const name = account ?? 'guest';
          if (ownContext) {
            const context = await open(account);
            const page = await context.newPage();
            page.on('close', () => void context.close());
            return page;
          }
          if (!contexts.has(name)) contexts.set(name, open(account));
          const page = await (await contexts.get(name)!).newPage();
          await page.addInitScript(() => localStorage.clear());
          return page;
        },
      });
      for (const context of contexts.values()) await (await context).close();
    },
    { scope: 'worker' },
  ],
});
