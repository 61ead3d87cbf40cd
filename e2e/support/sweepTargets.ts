import type { Page } from '@playwright/test';
import { protectedLocations, routeTable } from '../../app/src/core/routeTable';
import { demoAccounts } from './signIn';

/**
 * What the sweeps (layout at a large font, accessibility in light and dark, bad answers) visit: every
 * location of the route table, as a guest and as a signed-in user, and the pushed screens, sheets and
 * dialogs reachable from them. A screen joins the sweeps by being a location, or by an entry below.
 */
export interface SweepTarget {
  /** Shown in the tests' titles. */
  name: string;
  /** Where the visit starts. */
  location: string;
  /** Signed in as this demo account first; a guest otherwise. */
  account?: keyof typeof demoAccounts;
  /**
   * From the location to what is swept (a pushed screen, a sheet, a dialog); resolves once it is shown.
   * Without it the location's own screen is swept.
   */
  open?: (page: Page) => Promise<void>;
  /** The page's timers stand still (a screen that moves on by itself, such as the splash). */
  frozenTimers?: boolean;
}

/** Where a guest is sent to sign in, and the start and sign-in screens, which look the same to everyone. */
const guestOnly = new Set(['/splash', '/onboarding', '/login', '/register']);

const locations: SweepTarget[] = routeTable.flatMap(({ path }): SweepTarget[] => {
  const asGuest: SweepTarget = { name: `${path} (mgeni)`, location: path, frozenTimers: path === '/splash' };
  const asBuyer: SweepTarget = { name: `${path} (mnunuzi)`, location: path, account: 'buyer' };
  if (guestOnly.has(path)) return [asGuest];
  return protectedLocations.has(path) ? [asBuyer] : [asGuest, asBuyer];
});

/** Opens the threads of the forum's pest category from "/forum". */
async function openPestThreads(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Makundi ya jukwaa' }).getByRole('button', { name: /^Wadudu na Magonjwa/ }).click();
  await page.getByRole('heading', { level: 1, name: 'Wadudu na Magonjwa' }).waitFor();
}

/** Pushed screens, sheets and dialogs: each opened from a location by its `open` steps. */
const pushed: SweepTarget[] = [
  {
    name: 'ForumScreen (kichupo cha Jukwaa)',
    location: '/home',
    open: async (page) => {
      await page.getByRole('navigation', { name: 'Sehemu kuu' }).getByRole('button', { name: 'Jukwaa', exact: true }).click();
      await page.getByRole('list', { name: 'Makundi ya jukwaa' }).waitFor();
    },
  },
  {
    name: 'ThreadsScreen (Wadudu na Magonjwa)',
    location: '/forum',
    open: async (page) => {
      await openPestThreads(page);
      await page.getByRole('list', { name: 'Mada' }).waitFor();
    },
  },
  {
    name: 'ThreadDetailScreen (mada yenye majibu)',
    location: '/forum',
    open: async (page) => {
      await openPestThreads(page);
      await page.getByRole('list', { name: 'Mada' }).getByRole('button').first().click();
      await page.getByRole('list', { name: 'Majibu' }).waitFor();
    },
  },
  {
    name: 'Andika Mada Mpya (dialogi)',
    location: '/forum',
    account: 'farmer',
    open: async (page) => {
      await openPestThreads(page);
      await page.getByRole('button', { name: 'Andika mada mpya' }).click();
      await page.getByRole('dialog', { name: 'Andika Mada Mpya' }).waitFor();
    },
  },
  {
    name: 'ShambiraBotScreen (mazungumzo)',
    location: '/bot',
    account: 'farmer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Mbolea gani bora kwa mpunga?' }).click();
      await page.getByRole('list', { name: 'Mazungumzo' }).getByRole('listitem').nth(1).waitFor();
    },
  },
];

export const sweepTargets: readonly SweepTarget[] = [...locations, ...pushed];
