import type { Page } from '@playwright/test';
import { protectedLocations, routeTable } from '../../app/src/core/routeTable';
import { drawnPhoto, pickThrough } from './pictures';
import { demoAccounts } from './signIn';
import { openTab } from './tabs';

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

/** Pushed screens, sheets and dialogs: each opened from a location by its `open` steps. */
const pushed: SweepTarget[] = [
  {
    name: 'ScannerScreen: matokeo ya uchunguzi',
    location: '/scanner',
    open: async (page) => {
      await pickThrough(page, 'Ghalari', { name: 'jani.jpg', buffer: await drawnPhoto(page, 1200, 900) });
      await page.getByRole('button', { name: 'Kagua Ugonjwa (AI)' }).click();
      await page.getByRole('region', { name: 'Matokeo ya Uchunguzi' }).waitFor();
    },
  },
  {
    name: 'ScannerScreen peke yake (kutoka wasifu)',
    location: '/profile',
    account: 'buyer',
    open: async (page) => {
      await page.getByRole('button', { name: /Kagua Mimea/ }).click();
      await page.getByText('Piga picha ya mmea').waitFor();
    },
  },
  {
    name: 'KaguaDawaScreen: orodha ya ukaguzi',
    location: '/kagua-dawa',
    open: async (page) => {
      await page.getByRole('button', { name: 'Orodha ya ukaguzi' }).click();
      await page.getByRole('dialog').getByRole('listitem').first().waitFor();
    },
  },
  {
    name: 'KaguaDawaScreen: ripoti dawa feki',
    location: '/kagua-dawa',
    account: 'buyer',
    open: async (page) => {
      // The label tab's working view shows once the stored session is restored: "Ripoti" then opens the form.
      await openTab(page, 'Piga Lebo');
      await page.getByRole('button', { name: 'Kamera', exact: true }).waitFor();
      await openTab(page, 'Tahadhari');
      await page.getByRole('button', { name: 'Ripoti', exact: true }).click();
      await page.getByRole('dialog', { name: 'Ripoti Dawa Feki' }).waitFor();
    },
  },
];

export const sweepTargets: readonly SweepTarget[] = [...locations, ...pushed];
