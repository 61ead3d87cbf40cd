/*
 * Drives the app in a browser through signing in, registering, signing out and sending the
 * identity form, and judges it by visible text, roles and addresses. Tests start from a seeded
 * account, or from a random phone where the account must be new or its state will change. A
 * one-time code is read from the service's own response, so the wait for it has to begin before
 * the click or key that requests it. Some tests then reload or open an address directly, which
 * drops the app's memory and shows what was really stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

// Sign-in, registration, profile, settings and identity verification against the seeded service. Phones that
// get one-time codes here are asked for by no other test, so parallel runs do not void each other's codes.

const otpPhone = demoAccounts.seller.phone;

/** A Tanzanian mobile number no account has yet. */
function newPhone(): string {
  // Twelve digits in total: padStart fills small draws with zeros, so 42 gives 255760000042.
  return `25576${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/** The development code the service sends back with a code request made by the app. */
function nextDevCode(page: Page): Promise<string> {
  // Returns the pending promise so that a caller can start the wait, trigger the request and only
  // then await the code. A wait begun after the click could miss the response and run into its
  // timeout.
  return page
    .waitForResponse(
      (response) => response.url().endsWith('/api/auth/otp/request') && response.request().method() === 'POST',
    )
    .then(async (response) => ((await response.json()) as { dev_code: string }).dev_code);
}

async function signInByCode(page: Page, phone: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Namba ya Simu').fill(phone);
  // Not awaited here: the request goes out only with the click below, so awaiting now would block
  // until the timeout.
  const code = nextDevCode(page);
  await page.getByRole('button', { name: 'Pata OTP' }).click();
  await page.getByLabel('OTP').fill(await code);
  await page.getByRole('button', { name: 'Thibitisha' }).click();
  // Reaching /home marks the end of the sign-in, so callers can reload or navigate at once without
  // cutting it short.
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens an account through the service itself (not the app), for tests about what comes after. */
async function registerThroughService(request: APIRequestContext, name: string, role: string): Promise<string> {
  const phone = newPhone();
  // The phone and purpose sent here are repeated in the verify call, together with the code this
  // answer carries.
  const asked = await request.post('/api/auth/otp/request', { data: { phone, purpose: 'register' } });
  const { dev_code: code } = (await asked.json()) as { dev_code: string };
  const verified = await request.post('/api/auth/otp/verify', {
    data: { phone, code, purpose: 'register', name, role },
  });
  // Stops the test here if no account was created; otherwise the failure would surface later, as a
  // puzzling one in the app.
  expect(verified.status()).toBe(201);
  // The request fixture keeps its cookies apart from the page's context, so the caller gets the
  // phone and still has to sign in through the page.
  return phone;
}

/**
 * Scoped to the navigation landmark, so a button of the same name elsewhere on the page cannot
 * match.
 */
const profileTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Sehemu kuu' }).getByRole('button', { name: 'Wasifu' });

/** The figure shown above a stat card's label. */
const figure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]');

test.describe('sign-in', () => {
  test('by one-time code: the code from the service, home after "Thibitisha", and a reload keeps the user signed in', async ({
    page,
  }) => {
    await signInByCode(page, otpPhone);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // The session comes back from the phone's own database: the personal page opens without signing in.
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Juma Hamisi' })).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('with the keyboard alone: the tab order runs through the tiles to the phone; the enter key sends the code and signs in', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByText('Karibu Tena')).toBeVisible();
    const reached: string[] = [];
    // One press for each name in the list expected below; a new focusable element before the phone
    // field changes that list.
    for (let presses = 0; presses < 5; presses += 1) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          // Inputs are named by their first label, other elements by aria-label or their own text.
          // The || chain also passes over empty strings, which ?? would keep.
          const focused = document.activeElement as HTMLInputElement;
          return (
            focused.labels?.[0]?.textContent?.trim() ||
            focused.getAttribute('aria-label') ||
            focused.textContent?.trim() ||
            ''
          );
        }),
      );
    }
    expect(reached).toEqual(['Simu', 'Email', 'Google', 'Facebook', 'Namba ya Simu']);
    // Typed into whatever holds the focus: the fifth Tab has just landed on the phone field, and
    // clicking it would defeat the test.
    await page.keyboard.type(demoAccounts.buyer.phone);
    const code = nextDevCode(page);
    await page.keyboard.press('Enter');
    // The focus has to move to the code field by itself; without this wait the digits could be
    // typed before it gets there.
    await expect(page.getByLabel('OTP')).toBeFocused();
    await page.keyboard.type(await code);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test("a wrong code shows the service's refusal in the error box and stays on the code", async ({ page }) => {
    await page.goto('/login');
    // A random phone keeps this failed attempt away from the codes that other tests request for
    // the seeded accounts.
    await page.getByLabel('Namba ya Simu').fill(newPhone());
    const code = nextDevCode(page);
    await page.getByRole('button', { name: 'Pata OTP' }).click();
    // Adding one always gives a different code, and the modulo and padding keep it at six digits:
    // 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(await code) + 1) % 1_000_000).padStart(6, '0');
    await page.getByLabel('OTP').fill(wrong);
    await page.getByRole('button', { name: 'Thibitisha' }).click();
    await expect(page.getByRole('alert')).toHaveText('OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.');
    await expect(page.getByLabel('OTP')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('by e-mail and password: "Email au password si sahihi." for a wrong password, then home', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Email' }).click();
    await page.getByLabel('Email').fill(demoAccounts.expert.email);
    // The exact match leaves out longer labels that merely contain the word; a lookup matching two
    // elements would make fill fail.
    await page.getByLabel('Password', { exact: true }).fill('si-hii');
    await page.getByRole('button', { name: 'Ingia' }).click();
    await expect(page.getByRole('alert')).toHaveText('Email au password si sahihi.');

    // Only the password is filled again, so this also checks that the e-mail survived the refusal.
    await page.getByLabel('Password', { exact: true }).fill('Shamba2026!');
    await page.getByRole('button', { name: 'Ingia' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

/** Whether the page (or its workers) asked for the database engine. */
function engineAsked(page: Page): () => boolean {
  // The flag only ever goes from false to true. Call this before opening the page, because
  // requests made earlier are not seen.
  let asked = false;
  page.context().on('request', (request) => {
    // Matches file names with a suffix after the hyphen, such as /sqlite3-ab12.wasm or
    // /databaseWorker-x1.js. Testing the pathname keeps a query string from upsetting the $
    // anchor.
    if (/\/(sqlite3|databaseWorker)-[\w-]+\.(wasm|js)$/.test(new URL(request.url()).pathname)) asked = true;
  });
  // A function and not the value, so that expect.poll can read the flag again and again.
  return () => asked;
}

test.describe('the database engine and a signed-in start', () => {
  test('the sign-in screen fetches no database engine until a code is asked for', async ({ page }) => {
    const asked = engineAsked(page);
    await page.goto('/login');
    await expect(page.getByText('Karibu Tena')).toBeVisible();
    await page.getByLabel('Namba ya Simu').fill(otpPhone);
    // Read once, after the phone is filled in: neither opening the screen nor typing may have
    // started the download.
    expect(asked()).toBe(false);
    const code = nextDevCode(page);
    await page.getByRole('button', { name: 'Pata OTP' }).click();
    await code;
    // Polled because the engine's request may come somewhat later than the code's response.
    await expect.poll(asked).toBe(true);
  });

  test('a signed-in restart draws the user at once, never a guest view, while the engine is still coming; the token follows it', async ({
    page,
  }) => {
    // Signs in before the engine is held back below, so the session is already stored when the
    // restarts begin.
    await signIn(page, demoAccounts.buyer);
    // The no-op gives the variable a value for the type checker. A Promise runs its executor at
    // once, so engineIn is the real resolver by the time the route is set up.
    let engineIn: () => void = () => undefined;
    const held = new Promise<void>((done) => (engineIn = done));
    // Holds only the wasm file, so the rest of the app loads normally. Each page opened below
    // waits on the same promise, and once it is resolved later requests pass straight through.
    await page.route(/\/sqlite3-[\w-]+\.wasm$/, async (route) => {
      await held;
      await route.continue();
    });
    // What a guest is shown at /sms and /forum, noted wherever it shows.
    await page.addInitScript(() => {
      // An observer is needed because a guest view that flashes up and vanishes would slip past
      // checks that look only at the settled page. The init script runs on each navigation before
      // the page's own scripts, so the first drawing is watched too.
      new MutationObserver(() => {
        // The document can change before its body exists, hence the optional chaining.
        const text = document.body?.textContent ?? '';
        if (text.includes('Tafadhali ingia kwanza') || text.includes('Ingia ili uweze kuandika na kujibu mijadala'))
          sessionStorage.setItem('guestShown', location.pathname);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/sms');
    await expect(page.getByRole('heading', { name: 'Tuma SMS' })).toBeVisible();
    await page.goto('/forum');
    await expect(page.getByText('Umwagiliaji na Maji')).toBeVisible();
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Neema Mwakyusa' })).toBeVisible();
    // The figures need the token: they come once the engine has read it.
    await expect(figure(page, 'Manunuzi')).not.toHaveText(/\d/);
    // Lets the held file through. The figure had no digit until now, so the digit expected next
    // shows that it waited for the engine.
    engineIn();
    await expect(figure(page, 'Manunuzi')).toHaveText(/\d/);
    // Kept for the tab, across the pages opened.
    expect(await page.evaluate(() => sessionStorage.getItem('guestShown'))).toBeNull();
  });
});

test.describe('registration', () => {
  test('a new phone through the three steps, with the countdown, ends signed in', async ({ page }) => {
    const phone = newPhone();
    await page.goto('/login');
    await page.getByRole('button', { name: 'Jiunge Hapa' }).click();
    await page.getByLabel('Jina Kamili').fill('Baraka Mollel');
    // The sign-in screen stays below, hidden, with its own phone input.
    await page.getByLabel('Namba ya Simu').filter({ visible: true }).fill(phone);
    await page.getByRole('button', { name: 'Endelea' }).click();
    await expect(page.getByText('Chagua Jukumu', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /Daktari wa Mifugo/ }).click();
    // The first "Endelea" only led to the role choice; the second one requests the code, so the
    // wait starts between the two.
    const code = nextDevCode(page);
    await page.getByRole('button', { name: 'Endelea' }).click();
    await expect(page.getByText(`Tumetuma OTP kwa ${phone}`)).toBeVisible();
    // Accepts 10:00 down to 09:00, which leaves a slow run about a minute before the check fails.
    await expect(page.getByText(/^Muda uliobaki: (10:00|09:[0-5]\d)$/)).toBeVisible();
    // Checked while the countdown still runs, when another code may not be requested yet.
    await expect(page.getByRole('button', { name: 'Tuma OTP tena' })).toBeDisabled();
    await page.getByLabel('OTP').fill(await code);
    await page.getByRole('button', { name: 'Thibitisha' }).click();

    await expect(page.getByRole('navigation', { name: 'Sehemu kuu' })).toBeVisible();
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Baraka Mollel' })).toBeVisible();
    await expect(page.getByText('VETERINARY', { exact: true })).toBeVisible();
  });
});

test.describe('profile, settings and identity verification', () => {
  test('a guest is invited to sign in; "Ingia Sasa" opens the sign-in sheet', async ({ page }) => {
    await page.goto('/home');
    await profileTab(page).click();
    await expect(page.getByText('Hujajiunga bado')).toBeVisible();
    await page.getByRole('button', { name: 'Ingia Sasa' }).click();
    await expect(page.getByRole('dialog', { name: 'Ingia kwenye akaunti' })).toBeVisible();
  });

  test('signed in: the user\'s own figures and unread badge; "Toka" brings a fresh home with the guest profile', async ({
    page,
    request,
  }) => {
    // A new account makes the zeros and the single unread notification below predictable; a seeded
    // one may have orders or sales from other tests.
    const phone = await registerThroughService(request, 'Zawadi Massawe', 'farmer');
    await signInByCode(page, phone);
    await profileTab(page).click();
    await expect(page.getByRole('heading', { name: 'Zawadi Massawe' })).toBeVisible();
    await expect(page.getByText('FARMER', { exact: true })).toBeVisible();
    // A new account: no orders, no sales, and the one welcome notification unread.
    await expect(figure(page, 'Manunuzi')).toHaveText('0');
    await expect(figure(page, 'Mauzo')).toHaveText('0');
    await expect(figure(page, 'Mapato')).toHaveText('0');
    await expect(page.getByRole('button', { name: /^Arifa Zangu/ })).toContainText('1');
    await expect(page.getByRole('button', { name: /^Dashibodi ya Muuzaji/ })).toBeVisible();

    await page.getByRole('button', { name: 'Toka' }).click();
    // Waits for the signed-in view to go before the profile tab is opened again, so the guest text
    // below cannot be looked for too early.
    await expect(page.getByRole('button', { name: 'Toka' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await profileTab(page).click();
    await expect(page.getByText('Hujajiunga bado')).toBeVisible();
  });

  test('a verified user still reads VERIFIED after a restart: the restored user is refreshed from the service', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.expert);
    await page.reload();
    await profileTab(page).click();
    await expect(page.getByRole('heading', { name: 'Dkt. Amani Mushi' })).toBeVisible();
    // The word may stand in more than one place, and a lookup with several matches would fail
    // without first().
    await expect(page.getByText('VERIFIED', { exact: true }).first()).toBeVisible();
    // Comes after the check for VERIFIED on purpose: absence proves nothing on a page that has not
    // drawn its data yet.
    await expect(page.getByText('PENDING', { exact: true })).toHaveCount(0);
  });

  test('in dark mode the settings and identity title bars keep their green', async ({ page }) => {
    await signIn(page, demoAccounts.buyer);
    // Set before the pages are opened, so each of them starts in dark mode.
    await page.emulateMedia({ colorScheme: 'dark' });
    for (const location of ['/settings', '/kyc']) {
      await page.goto(location);
      // toHaveCSS compares the computed style, so the colour has to be written in rgb form
      // whatever notation the stylesheet uses.
      await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
      await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveCSS(
        'color',
        'rgb(255, 255, 255)',
      );
    }
  });

  test('"Toka" in settings leads to the sign-in screen, and back does not return to settings', async ({ page }) => {
    await signIn(page, demoAccounts.expert);
    await profileTab(page).click();
    await page.getByRole('button', { name: /^Mipangilio/ }).click();
    await expect(page.getByRole('heading', { name: 'Mipangilio' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Arifa' })).toBeChecked();
    await page.getByRole('button', { name: 'Toka' }).click();
    await expect(page.getByText('Karibu Tena')).toBeVisible();

    await page.goBack();
    // toBeHidden passes both for a screen kept in the document but hidden and for one that was
    // removed, so these checks do not depend on how the app drops its screens.
    await expect(page.getByText('Karibu Tena')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Mipangilio' })).toBeHidden();
    await expect(page.getByText('Hujajiunga bado')).toBeVisible();
  });

  test('"Toka" on "/settings": the guard sends the guest to sign in', async ({ page }) => {
    await signIn(page, demoAccounts.buyer);
    // Opened by address and not through the profile tab as in the test above, and the outcome
    // differs: the sign-in address keeps the way back in "from".
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Toka' }).click();
    await expect(page).toHaveURL(/\/login\?from=\/settings$/);
    await expect(page.getByText('Karibu Tena')).toBeVisible();
  });

  test('identity verification: the form is sent and the pending view follows, also after reopening', async ({
    page,
    request,
  }) => {
    // Sending the form changes the account's status for good, so a seeded account would no longer
    // read NOT_SUBMITTED on a second run.
    const phone = await registerThroughService(request, 'Neema Kweka', 'buyer');
    await signInByCode(page, phone);
    await profileTab(page).click();
    await expect(page.getByRole('button', { name: /^KYC Verification/ })).toBeVisible();
    await page.getByRole('button', { name: /^KYC Verification/ }).click();
    await expect(page.getByText('Status: NOT_SUBMITTED')).toBeVisible();
    // This field opens a list to pick from, so it is clicked and an option chosen, where the
    // others are filled as text.
    await page.getByLabel('Aina ya Kitambulisho').click();
    await page.getByRole('option', { name: 'Leseni ya Udereva' }).click();
    await page.getByLabel('Namba ya Kitambulisho').fill('4001234567');
    await page.getByLabel('Jina Kamili').fill('Neema Kweka');
    await page.getByLabel('Anwani').fill('Mtaa wa Sokoine, Arusha');
    await page.getByLabel('Mkoa').fill('Arusha');
    await page.getByLabel('Wilaya').fill('Arusha Mjini');
    await page.getByRole('button', { name: 'Wasilisha Maombi' }).click();
    await expect(page.getByText('KYC yametumwa kikamilifu. Inasubiri ukaguzi.')).toBeVisible();
    await expect(page.getByText('Status: PENDING')).toBeVisible();
    await expect(page.getByText('Utapata arifa baada ya kukamilika')).toBeVisible();

    // A full page load discards what the form left in memory, so PENDING has to be read anew.
    await page.goto('/kyc');
    await expect(page.getByText('Status: PENDING')).toBeVisible();
    await expect(page.getByText('Taarifa za KYC:')).toHaveCount(0);
  });
});
