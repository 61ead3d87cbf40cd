import { expect, type Page } from '@playwright/test';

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
  /**
   * The steps leave a write kept on the phone: a visit that shares the account's browser context with
   * others has it in a context of its own, so the write is not sent by a later visit.
   */
  keepsWrites?: boolean;
}

/** Where a guest is sent to sign in, and the start and sign-in screens, which look the same to everyone. */
const guestOnly = new Set(['/splash', '/onboarding', '/login', '/register']);

const locations: SweepTarget[] = routeTable.flatMap(({ path }): SweepTarget[] => {
  const asGuest: SweepTarget = { name: `${path} (mgeni)`, location: path, frozenTimers: path === '/splash' };
  const asBuyer: SweepTarget = { name: `${path} (mnunuzi)`, location: path, account: 'buyer' };
  if (guestOnly.has(path)) return [asGuest];
  return protectedLocations.has(path) ? [asBuyer] : [asGuest, asBuyer];
});

const firstProduct = async (page: Page) => {
  await page.getByRole('list', { name: 'Bidhaa' }).getByRole('listitem').first().click();
  await expect(page.getByRole('button', { name: 'Nunua Sasa' })).toBeVisible();
};

const productInCart = async (page: Page) => {
  await firstProduct(page);
  await page.getByRole('button', { name: 'Ongeza Rukwama' }).click();
  await expect(page.getByText(/^Ipo kwenye rukwama/)).toBeVisible();
};

const paymentOfFirstProduct = async (page: Page) => {
  await firstProduct(page);
  await page.getByRole('button', { name: 'Nunua Sasa' }).click();
  await expect(page.getByRole('button', { name: 'Thibitisha Malipo' })).toBeVisible();
};

/** From "/forum" to the threads of the pest category. */
const pestThreads = async (page: Page) => {
  await page
    .getByRole('list', { name: 'Makundi ya jukwaa' })
    .getByRole('button', { name: /^Wadudu na Magonjwa/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Wadudu na Magonjwa' })).toBeVisible();
};

/** A thread whose title and text hold a word longer than a line, first in every category's list. */
const longWordThread = {
  uuid: 'neno-refu',
  category_id: 1,
  title: 'Dawa ya Lambdacyhalothrinimidaclopridthiamethoxam inafaa kwa nyanya?',
  body: 'Nimeona Lambdacyhalothrinimidaclopridthiamethoxamacetamiprid dukani; inafaa kwa nyanya?',
  reply_count: 0,
  view_count: 1,
  upvote_count: 0,
  region: 'Arusha',
  created_at: '2026-12-20 08:00',
  user: { uuid: 'mkulima', name: 'Mkulima wa Arusha', is_verified_expert: false },
  replies: [],
};

const withLongWordThread = async (page: Page) => {
  await page.route(/\/api\/forum\/threads\?/, async (route) => {
    const answer = (await (await route.fetch()).json()) as { threads: unknown[] };
    await route.fulfill({ json: { ...answer, threads: [longWordThread, ...answer.threads] } });
  });
  await page.route(`**/api/forum/threads/${longWordThread.uuid}`, (route) =>
    route.fulfill({ json: { thread: longWordThread } }),
  );
  await pestThreads(page);
  await expect(page.getByRole('list', { name: 'Mada' })).toBeVisible();
};

/**
 * The label check's findings for a verdict: the service's answer is given here (reading a photographed
 * label takes the service many seconds), with a long registration number and a long maker's name.
 */
const labelFindings = (verdict: string) => async (page: Page) => {
  await page.route('**/api/inputs/check-label', (route) =>
    route.fulfill({
      json: {
        readable: true,
        verdict,
        extracted: {
          product_name: 'Shamba Lambda 5EC (Lambda-cyhalothrin 50 g/L)',
          registration_number: 'TPHPA/F/2019/0456789',
          manufacturer: 'Tanzania Agro Supplies and Crop Protection Ltd',
          label_warnings: ['SUMU: Weka mbali na watoto', 'Namba ya usajili haisomeki vizuri kwenye picha'],
        },
        guidance: 'Linganisha jina, namba ya usajili na mtengenezaji na orodha rasmi kabla ya kununua.',
      },
    }),
  );
  await openTab(page, 'Piga Lebo');
  await pickThrough(page, 'Ghalari', { name: 'lebo.jpg', buffer: await drawnPhoto(page, 800, 600) });
  await page.getByRole('button', { name: 'Kagua Lebo Sasa' }).click();
  await page.getByRole('region', { name: 'Kilichosomwa kwenye Lebo' }).waitFor();
};

/** On "/drone": the first service's booking sheet filled in and confirmed. */
async function bookFirstService(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Weka Nafasi: / })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: /^Weka Nafasi: / });
  await sheet.getByLabel('Eneo la Shamba').fill('Kibosho, Moshi');
  await sheet.getByLabel('Ukubwa wa Shamba (Acres)').fill('2.5');
  await sheet.getByLabel('Nambari ya Simu').fill('0765300400');
  await sheet.getByRole('button', { name: 'Thibitisha Nafasi' }).click();
}

/** On "/bot": a question asked while the service cannot be reached, kept on the phone and marked as waiting. */
async function keptQuestion(page: Page): Promise<void> {
  await page.route('**/api/bot/chat', (route) => route.abort('internetdisconnected'));
  // Typed rather than one of the first suggestions, which an earlier conversation of the account hides.
  await page.getByRole('textbox', { name: 'Uliza swali lako' }).fill('Mbolea gani bora kwa mpunga?');
  await page.getByRole('button', { name: 'Tuma swali' }).click();
  await expect(page.getByRole('list', { name: 'Mazungumzo' }).getByText('Inasubiri mtandao')).toBeVisible();
}

/** Pushed screens, sheets and dialogs: each opened from a location by its `open` steps. */
const pushed: SweepTarget[] = [
  { name: 'bidhaa (mgeni)', location: '/soko', open: firstProduct },
  { name: 'bidhaa iliyo rukwamani (mnunuzi)', location: '/soko', account: 'buyer', open: productInCart },
  {
    name: 'rukwama yenye bidhaa (mnunuzi)',
    location: '/soko',
    account: 'buyer',
    open: async (page) => {
      await productInCart(page);
      await page.getByRole('button', { name: /^Rukwama, bidhaa/ }).click();
      await expect(page.getByRole('button', { name: 'Endelea na Malipo' })).toBeVisible();
    },
  },
  { name: 'malipo (mnunuzi)', location: '/soko', account: 'buyer', open: paymentOfFirstProduct },
  {
    name: 'malipo bila jibu la seva (mnunuzi)',
    location: '/soko',
    account: 'buyer',
    open: async (page) => {
      await paymentOfFirstProduct(page);
      await page.getByLabel('Mkoa').fill('Dar es Salaam');
      await page.getByLabel('Wilaya').fill('Ilala');
      await page.getByLabel('Kata').fill('Kariakoo');
      // Neither the order nor its look-up reaches the service: the outcome stays unknown.
      await page.route('**/api/marketplace/orders**', (route) => route.abort('connectionreset'));
      await page.getByRole('button', { name: 'Thibitisha Malipo' }).click();
      await expect(page.getByRole('button', { name: 'Angalia tena' })).toBeVisible();
    },
  },
  {
    name: 'kiingilio cha kuingia (mgeni)',
    location: '/home',
    open: async (page) => {
      await page.getByRole('banner').getByRole('button', { name: 'Ingia' }).click();
      await expect(page.getByRole('dialog').getByLabel('Namba ya Simu')).toBeVisible();
    },
  },
  {
    name: 'huduma zote (mnunuzi)',
    location: '/home',
    account: 'buyer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Huduma Zote' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Huduma za Kilimo' })).toBeVisible();
    },
  },
  {
    name: 'matokeo ya utafutaji (mgeni)',
    location: '/search',
    open: async (page) => {
      await page.getByRole('textbox').fill('mahindi');
      await expect(page.getByRole('region').first()).toBeVisible();
    },
  },
  {
    name: 'weka pesa (mnunuzi)',
    location: '/wallet',
    account: 'buyer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Weka Pesa' }).click();
      await expect(page.getByRole('dialog', { name: 'Weka Pesa' })).toBeVisible();
    },
  },
  {
    name: 'tuma pesa (mnunuzi)',
    location: '/wallet',
    account: 'buyer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tuma', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Tuma Pesa' })).toBeVisible();
    },
  },
  {
    name: 'omba refund (mnunuzi)',
    location: '/escrow',
    account: 'buyer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Omba Refund' }).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'Jukwaa kwenye nyumbani (mgeni)',
    location: '/home',
    open: async (page) => {
      await page
        .getByRole('navigation', { name: 'Sehemu kuu' })
        .getByRole('button', { name: 'Jukwaa', exact: true })
        .click();
      await expect(page.getByRole('list', { name: 'Makundi ya jukwaa' })).toBeVisible();
    },
  },
  {
    name: 'mada za kundi (mgeni)',
    location: '/forum',
    open: async (page) => {
      await pestThreads(page);
      await expect(page.getByRole('list', { name: 'Mada' })).toBeVisible();
    },
  },
  {
    name: 'mada yenye majibu (mgeni)',
    location: '/forum',
    open: async (page) => {
      await pestThreads(page);
      // A seeded thread with replies (threads written by other tests come first in the list).
      await page
        .getByRole('list', { name: 'Mada' })
        .getByRole('button', { name: /^Viwavijeshi vimevamia shamba langu/ })
        .click();
      await expect(page.getByRole('list', { name: 'Majibu' })).toBeVisible();
    },
  },
  {
    name: 'andika mada mpya (mkulima)',
    location: '/forum',
    account: 'farmer',
    open: async (page) => {
      await pestThreads(page);
      await page.getByRole('button', { name: 'Andika mada mpya' }).click();
      await expect(page.getByRole('dialog', { name: 'Andika Mada Mpya' })).toBeVisible();
    },
  },
  {
    name: 'mazungumzo na Shambira AI (mkulima)',
    location: '/bot',
    account: 'farmer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Mbolea gani bora kwa mpunga?' }).click();
      await expect(page.getByRole('list', { name: 'Mazungumzo' }).getByRole('listitem').nth(1)).toBeVisible();
    },
  },
  {
    name: 'weka nafasi ya drone (mkulima)',
    location: '/drone',
    account: 'farmer',
    open: async (page) => {
      await page
        .getByRole('button', { name: /^Weka Nafasi: / })
        .first()
        .click();
      await expect(page.getByRole('dialog', { name: /^Weka Nafasi: / }).getByLabel('Eneo la Shamba')).toBeVisible();
    },
  },
  {
    name: 'nafasi ya drone imewekwa (mkulima)',
    location: '/drone',
    account: 'farmer',
    open: async (page) => {
      await bookFirstService(page);
      await expect(page.getByRole('dialog', { name: 'Nafasi Imewekwa' })).toBeVisible();
    },
  },
  { name: '/iot yenye vifaa (mkulima)', location: '/iot', account: 'farmer' },
  {
    name: 'matokeo ya kadirio la mavuno (mkulima)',
    location: '/yield',
    account: 'farmer',
    open: async (page) => {
      await page.getByLabel('Ukubwa wa Shamba (Acres)').fill('2.5');
      await page.getByRole('button', { name: 'Kadiria' }).click();
      await expect(page.getByRole('region', { name: 'Matokeo ya Ukadiriaji' })).toBeVisible();
    },
  },
  {
    name: 'menyu ya mahali ya hali ya hewa (mgeni)',
    location: '/weather',
    open: async (page) => {
      await page.getByRole('button', { name: /^Chagua mahali/ }).click();
      await expect(page.getByRole('menu').getByRole('menuitem', { name: 'Mtwara' })).toBeVisible();
    },
  },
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
    name: 'KaguaDawaScreen: tafuta kwenye orodha (mgeni)',
    location: '/kagua-dawa',
    open: async (page) => {
      await page.getByLabel('Jina la dawa au namba ya usajili (TPRI/TFRA)').fill('wadudu');
      await page.getByRole('region', { name: 'Kwenye Orodha ya Usajili' }).waitFor();
    },
  },
  {
    name: 'KaguaDawaScreen: tahadhari (mgeni)',
    location: '/kagua-dawa',
    open: async (page) => {
      await openTab(page, 'Tahadhari');
      await page.getByRole('list', { name: 'Tahadhari' }).waitFor();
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
  {
    name: 'mada inayosubiri mtandao (mkulima)',
    keepsWrites: true,
    location: '/forum',
    account: 'farmer',
    open: async (page) => {
      await pestThreads(page);
      await page.route('**/api/forum/threads', (route) =>
        route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
      );
      await page.getByRole('button', { name: 'Andika mada mpya' }).click();
      const dialog = page.getByRole('dialog', { name: 'Andika Mada Mpya' });
      await dialog.getByLabel('Kichwa cha Mada').fill('Mbolea ya kukuzia nyanya zilizopandwa mwezi uliopita');
      await dialog.getByLabel('Maelezo').fill('Nyanya zangu zina majani ya njano kuanzia chini.');
      await dialog.getByRole('button', { name: 'Tuma' }).click();
      await expect(page.getByRole('list', { name: 'Mada' }).getByText('Inasubiri mtandao')).toBeVisible();
    },
  },
  {
    name: 'swali linalosubiri mtandao (mkulima)',
    keepsWrites: true,
    location: '/bot',
    account: 'farmer',
    open: keptQuestion,
  },
  {
    name: 'swali kabla ya kutoka, ujumbe ukisubiri (mkulima)',
    keepsWrites: true,
    location: '/bot',
    account: 'farmer',
    open: async (page) => {
      await keptQuestion(page);
      await page.goto('/settings');
      await page.getByRole('button', { name: 'Toka' }).click();
      await expect(page.getByRole('dialog', { name: 'Utoke kwenye akaunti?' })).toBeVisible();
    },
  },
  {
    name: 'nafasi iliyokataliwa, ikihaririwa (mkulima)',
    keepsWrites: true,
    location: '/drone',
    account: 'farmer',
    open: async (page) => {
      // The first send cannot reach the service; when it is sent again, the service refuses it.
      let sends = 0;
      await page.route('**/api/drone/bookings', (route) =>
        (sends += 1) === 1
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: 400, json: { message: 'Chagua tarehe kati ya leo na siku 90 zijazo' } }),
      );
      await bookFirstService(page);
      const line = page.getByRole('list', { name: 'Nafasi zinazosubiri' }).getByRole('button');
      await expect(line).toContainText('Imekataliwa: Chagua tarehe');
      await line.click();
      await page.getByRole('list', { name: 'Ujumbe unaosubiri' }).getByRole('button').click();
      await expect(page.getByRole('dialog', { name: 'Nafasi ya drone' }).getByLabel('Eneo la Shamba')).toBeVisible();
    },
  },
];

/**
 * Other looks of screens the sweeps above reach, for the layout and accessibility sweep only (the
 * bad-answer sweep has nothing more to find there): a second sign-in form, another account's data, given
 * answers, a dialog that asks nothing of the service.
 */
export const lookTargets: readonly SweepTarget[] = [
  {
    name: '/login kwa email (mgeni)',
    location: '/login',
    open: async (page) => {
      await page.getByRole('button', { name: 'Email' }).click();
      await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    },
  },
  { name: '/seller yenye oda (muuzaji)', location: '/seller', account: 'seller' },
  {
    name: 'thibitisha upokeaji (mnunuzi)',
    location: '/escrow',
    account: 'buyer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Nimepokea' }).first().click();
      await expect(page.getByRole('dialog', { name: 'Thibitisha Upokeaji' })).toBeVisible();
    },
  },
  { name: 'mada yenye neno refu (mgeni)', location: '/forum', open: withLongWordThread },
  {
    name: 'mada yenye neno refu, wazi (mgeni)',
    location: '/forum',
    open: async (page) => {
      await withLongWordThread(page);
      await page.getByRole('list', { name: 'Mada' }).getByRole('button').first().click();
      await expect(page.getByText('Hakuna majibu bado')).toBeVisible();
    },
  },
  ...['found_registered', 'banned', 'withdrawn', 'registry_empty', 'label_mismatch'].map((verdict): SweepTarget => ({
    name: `KaguaDawaScreen: lebo, ${verdict} (mnunuzi)`,
    location: '/kagua-dawa',
    account: 'buyer',
    open: labelFindings(verdict),
  })),
];

export const sweepTargets: readonly SweepTarget[] = [...locations, ...pushed];
