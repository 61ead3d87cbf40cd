/*
 * Tests five farm service screens in a browser: weather, market prices, yield estimates, drone
 * bookings and field sensors. The usual path is to choose or type something, catch the request it
 * causes, check what was sent, then check the texts shown for the answer. Most answers come from
 * the running service and its prepared data, while routes stand in for outages. Guests sign in
 * from the page's own prompt, and one test first opens a fresh account over HTTP to have a user
 * without devices. Waits for requests are created before the action and awaited after it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts, signIn, signInInSheet } from './support/signIn';

// Signed in through the sheet by one-time code: no other browser test asks a code for this account.
const sheetPhone = demoAccounts.expert.phone;

/**
 * Matched by its opening words, so the same locator works whichever place has been chosen.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: /^Chagua mahali/ });
const header = (page: Page, place: string) => page.getByRole('region', { name: `Hali ya hewa sasa: ${place}` });

/** The query of the next request to `path`. */
function nextQuery(page: Page, path: string): Promise<URLSearchParams> {
  // Listening begins when the function is called, so call it before the action and await the
  // result afterwards. The path is given without "/api", and requests to other paths are passed
  // over.
  return page
    .waitForRequest((request) => new URL(request.url()).pathname === `/api${path}`)
    .then((request) => new URL(request.url()).searchParams);
}

/** A new farmer account, opened through the service itself; answers its phone. */
async function newFarmer(request: APIRequestContext): Promise<string> {
  // Padding keeps the number at 12 digits even for a small random value: 4217 becomes 0004217
  // after the prefix. Randomness makes it unlikely that a later run meets an account it has
  // already opened.
  const phone = `25576${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const asked = await request.post('/api/auth/otp/request', { data: { phone, purpose: 'register' } });
  const { dev_code: code } = (await asked.json()) as { dev_code: string };
  // The code from the first answer goes back with the same phone and purpose. The request fixture
  // keeps its cookies apart from the page's, so this opens the account without signing the browser
  // in.
  const verified = await request.post('/api/auth/otp/verify', {
    data: { phone, code, purpose: 'register', name: 'Baraka Mollel', role: 'farmer' },
  });
  expect(verified.status()).toBe(201);
  return phone;
}

test.describe('weather', () => {
  test('the fresh report of Dar es Salaam; a stale place has the amber notice naming its station, from today on; choosing a place sends it', async ({
    page,
  }) => {
    // The first report is requested during loading, so the wait has to exist before the page is
    // opened.
    const first = nextQuery(page, '/weather/report');
    await page.goto('/weather');
    expect((await first).get('location')).toBe('Dar es Salaam');
    // Accepts whole and decimal temperatures, such as 27°C or 27.4°C, since the reading itself may
    // change.
    await expect(header(page, 'Dar es Salaam').getByText(/^\d+(\.\d+)?°C$/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tabiri ya Siku 5' })).toBeVisible();
    await expect(page.getByText(/^Mvua: \d+%$/)).toHaveCount(5);
    await expect(page.getByRole('heading', { name: 'Ushauri wa Kilimo' })).toBeVisible();
    // A missing notice also counts as hidden, so this comes after the report is on the screen; on
    // a blank page it would pass without proving anything.
    await expect(page.getByText('Taarifa za awali — mtandao haupatikani kwa sasa.')).toBeHidden();

    await menuButton(page).click();
    await expect(page.getByRole('menuitem')).toHaveCount(10);
    const asked = nextQuery(page, '/weather/report');
    await page.getByRole('menuitem', { name: 'Mtwara' }).click();
    expect((await asked).get('location')).toBe('Mtwara');
    // The service's station is two days behind; the phone's network is fine, so the notice does not blame it.
    await expect(
      page.getByText(/^Taarifa za awali — kituo cha hali ya hewa hakijatuma taarifa mpya tangu /),
    ).toBeVisible();
    await expect(page.getByText('Taarifa za awali — mtandao haupatikani kwa sasa.')).toBeHidden();
    await expect(header(page, 'Mtwara')).toBeVisible();
    // Its forecast began two days ago: the three days from today on are shown.
    await expect(page.getByText(/^Mvua: \d+%$/)).toHaveCount(3);
  });

  test('an unavailable place and a failed request show their texts and "Jaribu Tena", which loads again', async ({
    page,
  }) => {
    await page.goto('/weather');
    await expect(header(page, 'Dar es Salaam')).toBeVisible();
    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'Kigoma' }).click();
    await expect(
      page.getByText('Kituo cha hali ya hewa cha Kigoma hakijatuma taarifa tangu jana. Tafadhali jaribu tena baadaye.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Jaribu Tena' })).toBeVisible();

    // Added after the text for Kigoma, so that one comes from the service's own answer and the
    // next from this 503. The closing stars let the pattern cover the query string.
    await page.route('**/api/weather/report**', (route) =>
      route.fulfill({ status: 503, json: { message: 'Huduma haipatikani' } }),
    );
    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'Arusha' }).click();
    await expect(page.getByText('Taarifa za hali ya hewa za Arusha hazipatikani kwa sasa.')).toBeVisible();
    // The failure is lifted before the retry, which then reaches the service. The pattern must be
    // the same text that was given to route.
    await page.unroute('**/api/weather/report**');
    await page.getByRole('button', { name: 'Jaribu Tena' }).click();
    await expect(header(page, 'Arusha')).toBeVisible();
  });
});

test.describe('market prices', () => {
  test('cards read "TZS min – max / unit"; a commodity is sent with "latest" 1; a failure shows its text', async ({
    page,
  }) => {
    const first = nextQuery(page, '/market-prices');
    await page.goto('/market-prices');
    // Turning the query into an object compares all of it, so an unexpected extra parameter fails
    // too. Query values are text, hence "1" and not 1.
    expect(Object.fromEntries(await first)).toEqual({ latest: '1' });
    // Matches a card's price line by form, such as "TZS 800 – 1200 / kg", whatever the amounts
    // are; the dash is the long one.
    const prices = page.locator('article').getByText(/^TZS \d+ – \d+ \/ \S+$/);
    await expect(prices.first()).toBeVisible();

    const asked = nextQuery(page, '/market-prices');
    await page.getByLabel('Zao').selectOption('Mahindi');
    expect(Object.fromEntries(await asked)).toEqual({ latest: '1', commodity: 'Mahindi' });
    await expect(page.locator('article').first().getByRole('heading')).toHaveText('Mahindi');
    // Reads the titles at once without waiting, so the check above must first have seen the
    // filtered cards arrive.
    const titles = await page.locator('article h2').allTextContents();
    // A set folds repeated titles together, so any number of maize cards passes, while one card of
    // another crop, or no card at all, fails.
    expect(new Set(titles)).toEqual(new Set(['Mahindi']));
    await expect(
      page
        .locator('article')
        .first()
        .getByText(/^TZS \d+ – \d+ \/ kg$/),
    ).toBeVisible();

    // Breaks the connection itself, so the page gets no HTTP status at all, unlike the 503 in the
    // weather test. Choosing a region then triggers the request that fails.
    await page.route('**/api/market-prices?**', (route) => route.abort('internetdisconnected'));
    await page.getByLabel('Mkoa').selectOption('Mbeya');
    await expect(page.getByText('Imeshindikana kupakia bei. Vuta chini kujaribu tena.')).toBeVisible();
  });
});

test.describe('yield estimate', () => {
  test('a guest signs in from the prompt; "Mihogo" sends cassava and 2.5 as a number; "2,5" gives "Hitilafu: "', async ({
    page,
  }) => {
    await page.goto('/yield');
    await expect(page.getByText('Ingia kutumia kadiria mavuno')).toBeVisible();
    await page.getByRole('button', { name: 'Ingia' }).click();
    await signInInSheet(page, sheetPhone);
    await expect(page.getByLabel('Aina ya Mazao')).toHaveValue('mahindi');

    // Chosen by the label the user reads; the request below shows that the service receives
    // "cassava" instead.
    await page.getByLabel('Aina ya Mazao').selectOption({ label: 'Mihogo' });
    await page.getByLabel('Ukubwa wa Shamba (Acres)').fill('2.5');
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/yield/estimate'));
    await page.getByRole('button', { name: 'Kadiria' }).click();
    // toEqual tells 2.5 from "2.5", so this also proves that the typed text was converted to a
    // number.
    expect((await sent).postDataJSON()).toEqual({ crop_type: 'cassava', farm_size_acres: 2.5 });
    const result = page.getByRole('region', { name: 'Matokeo ya Ukadiriaji' });
    await expect(result.getByText('tani za mavuno')).toBeVisible();
    await expect(result.getByText('TZS mapato')).toBeVisible();
    await expect(result.getByText(/^Makadirio haya yanatokana na wastani/)).toBeVisible();

    // Counting starts after the successful estimate, so the total covers just the attempt with the
    // comma.
    let estimates = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/yield/estimate')) estimates += 1;
    });
    await page.getByLabel('Ukubwa wa Shamba (Acres)').fill('2,5');
    await page.getByRole('button', { name: 'Kadiria' }).click();
    await expect(page.getByText(/^Hitilafu: Ukubwa wa shamba "2,5" si namba/)).toBeVisible();
    // The refused entry must not wipe out the estimate already on the screen.
    await expect(result.getByText('tani za mavuno')).toBeVisible();
    // Checked after the error text has appeared, when the attempt has been dealt with and zero
    // really means nothing was sent.
    expect(estimates).toBe(0);
  });
});

test.describe('drone services', () => {
  test('a booking is sent, then confirmed with what the service stored; "Sawa" returns to the list', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.farmer);
    await page.goto('/drone');
    await page.getByRole('button', { name: 'Weka Nafasi: Kunyunyizia Dawa kwa Drone' }).click();
    const sheet = page.getByRole('dialog', { name: 'Weka Nafasi: Kunyunyizia Dawa kwa Drone' });
    await sheet.getByLabel('Eneo la Shamba').fill('Kibosho, Moshi');
    await sheet.getByLabel('Ukubwa wa Shamba (Acres)').fill('3');
    const dateInput = sheet.getByTestId('booking-date');
    const [min, max] = [await dateInput.getAttribute('min'), await dateInput.getAttribute('max')];
    // A day has 86,400,000 ms, so the last bookable date lies 90 days after the first. Dates
    // without a time are read as UTC midnight, so changes to summer time cannot shift the
    // difference.
    expect(Date.parse(max!) - Date.parse(min!)).toBe(90 * 86_400_000);
    // Takes the earliest date the form allows, so the test holds on whatever day it runs.
    await dateInput.fill(min!);
    await expect(sheet.getByRole('button', { name: `Tarehe: ${min}` })).toBeVisible();
    await sheet.getByLabel('Nambari ya Simu').fill('0765300400');

    const booked = page.waitForResponse((response) => response.url().endsWith('/api/drone/bookings'));
    await sheet.getByRole('button', { name: 'Thibitisha Nafasi' }).click();
    const response = await booked;
    expect(response.status()).toBe(201);
    // The service's id depends on the stored data, so any number will do; the rest must match
    // exactly. The acreage goes out as a number, and notes left empty go out as null.
    expect(response.request().postDataJSON()).toEqual({
      service: expect.any(Number),
      farm_location: 'Kibosho, Moshi',
      farm_size_acres: 3,
      date: min,
      phone: '0765300400',
      notes: null,
    });
    // The key must be 32 lowercase hexadecimal digits, sent as a header and not as part of the
    // booking's JSON.
    expect(await response.request().headerValue('Idempotency-Key')).toMatch(/^[0-9a-f]{32}$/);
    const dialog = page.getByRole('dialog', { name: 'Nafasi Imewekwa' });
    await expect(dialog).toContainText('Ombi lako la Kunyunyizia Dawa kwa Drone limepokelewa.');
    await expect(dialog).toContainText('Ukubwa: 3.0 acres');
    await expect(dialog).toContainText('Gharama: TZS 75000');
    await expect(dialog).toContainText('Utapokea ujumbe wa kuthibitisha hivi karibuni.');

    await dialog.getByRole('button', { name: 'Sawa' }).click();
    // No dialog of any name may remain, so the booking sheet has to be gone along with the
    // confirmation.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Huduma Zinazopatikana' })).toBeVisible();
  });

  test('a refused booking is not confirmed and keeps what was typed', async ({ page }) => {
    await signIn(page, demoAccounts.buyer);
    await page.goto('/drone');
    await page.getByRole('button', { name: 'Weka Nafasi: Picha za Shamba kutoka Angani' }).click();
    const sheet = page.getByRole('dialog', { name: 'Weka Nafasi: Picha za Shamba kutoka Angani' });
    await sheet.getByLabel('Eneo la Shamba').fill('Bagamoyo');
    await sheet.getByLabel('Ukubwa wa Shamba (Acres)').fill('2,5');
    await sheet.getByRole('button', { name: 'Thibitisha Nafasi' }).click();
    // The comma is caught by the form, with a hint next to the field; the refusal further down
    // comes from the service instead.
    await expect(sheet.getByText('Andika ukubwa kwa tarakimu, na nukta kwa desimali (mfano 2.5)')).toBeVisible();

    await sheet.getByLabel('Ukubwa wa Shamba (Acres)').fill('2.5');
    // This number gets past the form and is turned down by the service with a 400, which is the
    // case the test needs.
    await sheet.getByLabel('Nambari ya Simu').fill('12345');
    await sheet.getByLabel('Maelezo Zaidi (Si lazima)').fill('Karibu na shule');
    const refused = page.waitForResponse((response) => response.url().endsWith('/api/drone/bookings'));
    await sheet.getByRole('button', { name: 'Thibitisha Nafasi' }).click();
    expect((await refused).status()).toBe(400);
    await expect(page.getByText(/^Kosa: Ombi limeshindwa: 400.*Namba ya simu si sahihi/)).toBeVisible();
    // Looked for after the error has appeared, so a confirmation that was merely slow is less
    // likely to be missed.
    await expect(page.getByRole('dialog', { name: 'Nafasi Imewekwa' })).toHaveCount(0);
    // The sheet stays open with all four typed values, so the user can correct the phone number
    // without starting again.
    await expect(sheet.getByLabel('Eneo la Shamba')).toHaveValue('Bagamoyo');
    await expect(sheet.getByLabel('Ukubwa wa Shamba (Acres)')).toHaveValue('2.5');
    await expect(sheet.getByLabel('Nambari ya Simu')).toHaveValue('12345');
    await expect(sheet.getByLabel('Maelezo Zaidi (Si lazima)')).toHaveValue('Karibu na shule');
  });
});

test.describe('field sensors', () => {
  test("the farmer's three sensors with their readings and the day strip", async ({ page }) => {
    await signIn(page, demoAccounts.farmer);
    await page.goto('/iot');
    const cards = page.locator('article');
    await expect(cards).toHaveCount(3);
    // Given a list, toHaveText demands the same number of elements in the same order, so the picks
    // by position below can rely on it.
    await expect(cards.locator('h2')).toHaveText([
      'Kihisi cha Shamba la Kahawa',
      'Kihisi cha Bustani ya Nyanya',
      'Kihisi cha Kitalu',
    ]);
    const coffee = cards.first();
    await expect(coffee.getByRole('img', { name: 'Kipo mtandaoni' })).toBeVisible();
    await expect(coffee.getByRole('img', { name: 'Betri 78%' })).toBeVisible();
    // The pattern gathers the four readings, and the list then fixes their order and units. The
    // colon keeps "Unyevu" apart from "Unyevu Hewa", and pH stands without a unit.
    await expect(coffee.getByText(/^(Unyevu|Joto|Unyevu Hewa|pH): /)).toHaveText([
      /^Unyevu: [\d.]+%$/,
      /^Joto: [\d.]+°C$/,
      /^Unyevu Hewa: [\d.]+%$/,
      /^pH: [\d.]+$/,
    ]);
    await expect(coffee.getByRole('list', { name: 'Historia ya Siku' }).getByRole('listitem')).toHaveCount(8);
    await expect(cards.nth(1).getByRole('img', { name: 'Betri 18%' })).toBeVisible();
    await expect(cards.nth(2).getByRole('img', { name: 'Hakipo mtandaoni' })).toBeVisible();
  });

  test('a new user signing in from the prompt sees the empty card', async ({ page, request }) => {
    // The account is new, so no device can belong to it yet; the browser is still signed out and
    // has to use the prompt.
    const phone = await newFarmer(request);
    await page.goto('/iot');
    await page.getByRole('button', { name: 'Ingia' }).click();
    await signInInSheet(page, phone);
    await expect(page.getByText('Huna vifaa vilivyounganishwa')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vifaa Vyangu' })).toBeVisible();
    // Zero cards would also be true while the page is loading, so the empty card's text is awaited
    // first.
    await expect(page.locator('article')).toHaveCount(0);
  });
});
