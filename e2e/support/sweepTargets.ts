import type { Page } from '@playwright/test';
import { routeTable } from '../../app/src/core/routeTable';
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
}

const locations: SweepTarget[] = routeTable.flatMap(({ path }) => [
  { name: `${path} (mgeni)`, location: path },
  { name: `${path} (mnunuzi)`, location: path, account: 'buyer' as const },
]);

/** Pushed screens, sheets and dialogs: each opened from a location by its `open` steps. */
const pushed: SweepTarget[] = [
  {
    name: 'DroneBookingSheet',
    location: '/drone',
    account: 'farmer',
    open: async (page) => {
      await page.getByRole('button', { name: /^Weka Nafasi: / }).first().click();
      await page.getByRole('dialog', { name: /^Weka Nafasi: / }).getByLabel('Eneo la Shamba').waitFor();
    },
  },
  {
    name: 'WeatherScreen: menyu ya mahali',
    location: '/weather',
    open: async (page) => {
      await page.getByRole('button', { name: /^Chagua mahali/ }).click();
      await page.getByRole('menu').getByRole('menuitem').last().waitFor();
    },
  },
];

export const sweepTargets: readonly SweepTarget[] = [...locations, ...pushed];
