/*
 * Tests the app's queue of unsent writes from the screen to the service's database, and the saved
 * copies shown without a network. The helpers push one set of unique texts through the screens,
 * and stored counts the rows holding those texts, so what the phone claims and what the service
 * keeps are checked separately. A lost network is made with setOffline on the whole browser
 * context, or with a route that aborts chosen requests. Tests that open pages offline first wait
 * for keptForOffline and for the data to be saved, because the later steps read from those copies.
 * ticketCount looks directly into the browser's IndexedDB.
 */
import { expect, test, type Page } from '@playwright/test';

import { keptForOffline } from './support/offline';
import { countAtService } from './support/serviceData';
import { demoAccounts, signIn } from './support/signIn';
import { storedFiles } from './support/storedFiles';
import { openTab } from './support/tabs';

// What a signed-in farmer writes without a network is kept on the phone, shown in place as waiting, and sent
// once when the network returns; counted where the service stores it.

// A category whose first thread no other test opens: the threads written here come first in its list.
const category = 'Udongo na Mbolea';
/** A seeded thread of the category, with replies. */
const seededThread = 'Tofauti ya DAP na NPK kwa mahindi';
const droneService = 'Kunyunyizia Dawa kwa Drone';
const waiting = 'Inasubiri mtandao';
const keptMessage = 'Hakuna mtandao. Imehifadhiwa kwenye simu na itatumwa mtandao ukirudi.';

/** The five writes of one test, each with a text no other test writes. */
function writings() {
  // The time in base 36 followed by a random number from 0 to 9999 keeps texts of repeated or
  // parallel runs apart, so the counts for a new set start at 0.
  const mark = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  return {
    thread: `Mbolea ya kukuzia nyanya ${mark}`,
    reply: `Nilitumia samadi ya kuku ${mark}`,
    report: `Dawa Feki ${mark}`,
    booking: `Kibosho ${mark}`,
    question: `Mbolea gani bora kwa mpunga? ${mark}`,
  };
}
type Writings = ReturnType<typeof writings>;

/** How many of each the service has stored. */
function stored(texts: Writings) {
  // The fragment supplies the table and the condition, and its one placeholder is bound to the
  // text. As the text is unique, the count covers this test's rows and no seeded ones.
  const count = (sql: string, text: string) => countAtService(`SELECT count(*) AS n FROM ${sql}`, text);
  return {
    thread: count('forum_threads WHERE title = ?', texts.thread),
    reply: count('forum_replies WHERE body = ?', texts.reply),
    report: count('input_reports WHERE product_name = ?', texts.report),
    booking: count('drone_bookings WHERE farm_location = ?', texts.booking),
    question: count("bot_messages WHERE role = 'user' AND text = ?", texts.question),
  };
}
/**
 * The state after a successful send. A write missing from the service would show as 0 and one
 * stored twice as 2.
 */
const oneOfEach = { thread: 1, reply: 1, report: 1, booking: 1, question: 1 };

/**
 * Matches from the start of the button's name, so whatever follows the category there does not
 * matter.
 */
const categoryCard = (page: Page) =>
  page.getByRole('list', { name: 'Makundi ya jukwaa' }).getByRole('button', { name: new RegExp(`^${category}`) });
const threadTiles = (page: Page) => page.getByRole('list', { name: 'Mada' }).getByRole('listitem');
const weatherHeader = (page: Page) => page.getByRole('region', { name: 'Hali ya hewa sasa: Dar es Salaam' });
const bubbles = (page: Page) => page.getByRole('list', { name: 'Mazungumzo' }).getByRole('listitem');

/** From "/forum" to the category's threads. */
async function openCategory(page: Page): Promise<void> {
  await page.goto('/forum');
  await categoryCard(page).click();
  await expect(page.getByRole('heading', { level: 1, name: category })).toBeVisible();
  // The heading alone does not show that the threads are there; waiting for a seeded one does, and
  // the helpers that follow need the list.
  await expect(threadTiles(page).getByRole('button', { name: seededThread })).toBeVisible();
}

/** Opens the seeded thread; answers the start of its first reply (plain letters, as the file holds them). */
async function openThread(page: Page): Promise<string> {
  await threadTiles(page).getByRole('button', { name: seededThread }).click();
  await expect(page.getByRole('heading', { level: 1, name: seededThread })).toBeVisible();
  // Replies are read from the top here, while a newly written one is expected at the bottom. The
  // first 30 characters are enough to look for in the stored files.
  const first = page.getByRole('list', { name: 'Majibu' }).getByRole('listitem').first();
  return (await first.innerText()).slice(0, 30);
}

/** Waits until the phone's database holds `text` (what was loaded last is kept there once it has come). */
async function savedOnPhone(page: Page, text: string): Promise<void> {
  // Saving may finish after the screen has drawn the data, so the files are read repeatedly for up
  // to 30 seconds.
  await expect.poll(() => storedFiles(page), { timeout: 30_000 }).toContain(text);
}

async function writeThread(page: Page, texts: Writings): Promise<void> {
  await page.getByRole('button', { name: 'Andika mada mpya' }).click();
  const dialog = page.getByRole('dialog', { name: 'Andika Mada Mpya' });
  await dialog.getByLabel('Kichwa cha Mada').fill(texts.thread);
  await dialog.getByLabel('Maelezo').fill('Nyanya zangu zina majani ya njano.');
  await dialog.getByRole('button', { name: 'Tuma' }).click();
  await expect(dialog).toBeHidden();
  // A new thread goes to the top of the list whether it was sent or is still waiting, so callers
  // can look for its waiting label on the first tile.
  await expect(threadTiles(page).first()).toContainText(texts.thread);
}

async function writeReply(page: Page, texts: Writings): Promise<void> {
  await page.getByRole('textbox', { name: 'Andika jibu lako' }).fill(texts.reply);
  await page.getByRole('button', { name: 'Tuma jibu' }).click();
  await expect(page.getByRole('list', { name: 'Majibu' }).getByRole('listitem').last()).toContainText(texts.reply);
}

async function writeReport(page: Page, texts: Writings): Promise<void> {
  await openTab(page, 'Tahadhari');
  // Without the exact match, the name would also fit buttons that merely contain the word.
  await page.getByRole('button', { name: 'Ripoti', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Ripoti Dawa Feki' });
  await form.getByLabel('Jina la bidhaa').fill(texts.report);
  await form.getByLabel('Eleza dalili za ubandia ulizoziona').fill('Pakiti haina namba ya usajili');
  await form.getByRole('button', { name: 'Wasilisha Ripoti' }).click();
  await expect(form).toBeHidden();
}

/** Books the drone service; `beforeConfirm` runs once the form is filled. */
async function writeBooking(
  page: Page,
  texts: Writings,
  { phone = '0765300400', beforeConfirm }: { phone?: string; beforeConfirm?: () => Promise<void> } = {},
): Promise<void> {
  await page.getByRole('button', { name: `Weka Nafasi: ${droneService}` }).click();
  const sheet = page.getByRole('dialog', { name: `Weka Nafasi: ${droneService}` });
  await sheet.getByLabel('Eneo la Shamba').fill(texts.booking);
  await sheet.getByLabel('Ukubwa wa Shamba (Acres)').fill('2');
  await sheet.getByLabel('Nambari ya Simu').fill(phone);
  // Runs between filling and confirming, so a test can open the form online and cut the network
  // just before the write is made.
  await beforeConfirm?.();
  await sheet.getByRole('button', { name: 'Thibitisha Nafasi' }).click();
  await expect(sheet).toBeHidden();
}

async function askQuestion(page: Page, texts: Writings): Promise<void> {
  await page.getByRole('textbox', { name: 'Uliza swali lako' }).fill(texts.question);
  await page.getByRole('button', { name: 'Tuma swali' }).click();
  // The question is the last bubble until its answer is drawn below it.
  await expect(bubbles(page).last()).toContainText(texts.question);
}

/** The line of a kept report or booking, or the list row of any kept write. */
const keptLine = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text });

test.describe('the outbox', () => {
  test.describe('with the offline worker', () => {
    // Opening a page by its address while offline needs the service worker to answer for the
    // network, so these tests must allow it to register.
    test.use({ serviceWorkers: 'allow' });

    test('written offline, kept through a closed page and a start without network, each sent once when the network returns', async ({
      page,
      context,
    }) => {
      test.setTimeout(300_000);
      const texts = writings();
      await signIn(page, demoAccounts.farmer);
      // Has to finish while the network is up, since the later page loads depend on what it waits
      // for.
      await keptForOffline(page);
      // Read once online, so that they are there offline: the category's threads, a thread, the drone services.
      await openCategory(page);
      await savedOnPhone(page, 'threads:');
      // The argument runs first: the thread is opened, and the start of its first reply is then
      // awaited in the stored files.
      await savedOnPhone(page, await openThread(page));
      await page.goto('/drone');
      await expect(page.getByRole('button', { name: `Weka Nafasi: ${droneService}` })).toBeVisible();

      // The drone page is already open, so the booking is made on it. The pages visited from here
      // until the network returns are loaded offline.
      await context.setOffline(true);
      await writeBooking(page, texts);
      await expect(page.getByText(keptMessage)).toBeVisible();
      await expect(keptLine(page, texts.booking)).toContainText(waiting);

      await page.goto('/kagua-dawa');
      await writeReport(page, texts);
      await expect(keptLine(page, texts.report)).toContainText(waiting);

      await page.goto('/bot');
      await askQuestion(page, texts);
      await expect(bubbles(page).last()).toContainText(waiting);
      // Checked after the waiting label has appeared, so the absence means the kept question is
      // not treated as a failed one.
      await expect(page.getByText('Samahani, siwezi kujibu kwa sasa.', { exact: false })).toHaveCount(0);

      await openCategory(page);
      // The list comes from the saved copy and says so, yet a new thread can still be added to it.
      await expect(page.getByText(/^Nakala ya nje ya mtandao, ilihifadhiwa /)).toBeVisible();
      await writeThread(page, texts);
      await expect(threadTiles(page).first()).toContainText(waiting);
      await openThread(page);
      await writeReply(page, texts);
      await expect(page.getByRole('list', { name: 'Majibu' }).getByRole('listitem').last()).toContainText(waiting);

      // The page is closed; the phone starts the app again, still without a network.
      await page.close();
      // A new page in the same context shares its storage but none of the closed page's memory, so
      // whatever it lists was really saved.
      const again = await context.newPage();
      await again.goto('/outbox');
      const list = again.getByRole('list', { name: 'Ujumbe unaosubiri' }).getByRole('listitem');
      // One row for each of the five writes; the loop then finds each text in its own row.
      await expect(list).toHaveCount(5);
      for (const text of Object.values(texts)) await expect(list.filter({ hasText: text })).toContainText(waiting);
      await again.goto('/bot');
      await expect(bubbles(again).first()).toContainText(texts.question);
      await expect(bubbles(again).first()).toContainText(waiting);
      // The starting point for the later counts: nothing has reached the service yet, so the rows
      // found afterwards come from the send after reconnecting.
      expect(stored(texts)).toEqual({ thread: 0, reply: 0, report: 0, booking: 0, question: 0 });

      await context.setOffline(false);
      // The answer becomes the second bubble without a reload or a click, so the open page picks
      // up the result by itself.
      await expect(bubbles(again)).toHaveCount(2);
      await expect(bubbles(again).first()).not.toContainText(waiting);
      await expect(bubbles(again).nth(1)).not.toHaveText('');
      await expect.poll(() => stored(texts)).toEqual(oneOfEach);
      await again.goto('/outbox');
      await expect(again.getByText('Hakuna ujumbe unaosubiri')).toBeVisible();
      // Counted again after another page start and an empty outbox, because a repeated send at
      // that point would raise a count to 2.
      expect(stored(texts)).toEqual(oneOfEach);
    });

    test('Background Sync: a write kept with the app open is sent by the offline worker once the app is closed', async ({
      page,
      context,
    }) => {
      test.setTimeout(240_000);
      const texts = writings();
      await signIn(page, demoAccounts.expert);
      await keptForOffline(page);
      await openCategory(page);
      await context.setOffline(true);
      await writeThread(page, texts);
      await expect(threadTiles(page).first()).toContainText(waiting);

      // The page has to be gone before the network returns; otherwise it could send the thread
      // itself and the worker's part would go untested.
      await page.close();
      expect(context.pages()).toHaveLength(0);
      await context.setOffline(false);
      // No page of the app is open: the worker sends it.
      await expect.poll(() => stored(texts).thread, { timeout: 90_000 }).toBe(1);

      // The next start takes the worker's answer and sends nothing again.
      const again = await context.newPage();
      await again.goto('/outbox');
      await expect(again.getByText('Hakuna ujumbe unaosubiri')).toBeVisible();
      // Opening the app again must clear the entry without a second row appearing for the same
      // thread.
      expect(stored(texts).thread).toBe(1);
    });
  });

  test('the service stores each write but its answer is lost: sent again with the same key, each is stored once', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const texts = writings();
    // Keys are grouped by path, and a reply's path contains its thread's id. The five kinds of
    // write therefore give five entries.
    const keys = new Map<string, string[]>();
    // The first send to each path reaches the service, which stores it; its answer never reaches the phone.
    await page.route(
      /\/api\/(forum\/threads(\/[^/]+\/replies)?|inputs\/report|drone\/bookings|bot\/chat)$/,
      async (route) => {
        const request = route.request();
        // Reads share some of these addresses and must pass untouched, or the lists would fail to
        // load.
        if (request.method() !== 'POST') return route.fallback();
        const path = new URL(request.url()).pathname;
        // The key is noted before the request is passed on, so the list also covers the send whose
        // answer is dropped. Header names are given in lower case.
        const sent = [...(keys.get(path) ?? []), request.headers()['idempotency-key']];
        keys.set(path, sent);
        // From the second send on, the request takes its normal way and its answer reaches the
        // app.
        if (sent.length > 1) return route.fallback();
        // Waits for the service's answer before the connection is broken. Aborting without this
        // step would leave nothing stored, and the repeated send could not show that duplicates
        // are avoided.
        await route.fetch();
        await route.abort('connectionreset');
      },
    );
    await signIn(page, demoAccounts.seller);

    await page.goto('/drone');
    await writeBooking(page, texts);
    // The network is up here, but a broken connection is handled like a missing one: the booking
    // is kept and the same message shown.
    await expect(page.getByText(keptMessage)).toBeVisible();
    await page.goto('/kagua-dawa');
    await writeReport(page, texts);
    await page.goto('/bot');
    await askQuestion(page, texts);
    // Sent again after a pause, with the key it was made with: the service answers again, the answer shows.
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).first()).not.toContainText(waiting);
    await openCategory(page);
    await writeThread(page, texts);
    await openThread(page);
    await writeReply(page, texts);
    await expect(page.getByRole('list', { name: 'Majibu' }).getByText(waiting)).toHaveCount(0);

    await expect.poll(() => stored(texts)).toEqual(oneOfEach);
    // An empty outbox means the repeated sends are over, so the plain map can now be read without
    // polling.
    await page.goto('/outbox');
    await expect(page.getByText('Hakuna ujumbe unaosubiri')).toBeVisible();
    expect(keys.size).toBe(5);
    // A path with the keys ['a', 'a'] passes, with two sends and one distinct key. ['a', 'b']
    // would fail, because the retry would have looked like a new write.
    for (const [path, sent] of keys) {
      expect(sent.length, path).toBeGreaterThan(1);
      expect(new Set(sent).size, path).toBe(1);
    }
    expect(stored(texts)).toEqual(oneOfEach);
  });

  test('a refused booking shows the service’s reason, and edited it is sent', async ({ page, context }) => {
    const texts = writings();
    await signIn(page, demoAccounts.farmer);
    await page.goto('/drone');
    // The network goes while the farmer fills the form.
    await writeBooking(page, texts, { phone: '12345', beforeConfirm: () => context.setOffline(true) });
    // The bad phone number is not refused while offline. The booking waits like a valid one, and
    // the refusal comes after the network returns.
    await expect(keptLine(page, texts.booking)).toContainText(waiting);

    await context.setOffline(false);
    const reason = 'Imekataliwa: Namba ya simu si sahihi: tumia namba ya Tanzania kama 0712345678';
    await expect(keptLine(page, texts.booking)).toContainText(reason);
    // The reason is already on screen, so the service has decided, and a refused booking must
    // leave no row.
    expect(stored(texts).booking).toBe(0);

    // The first click leads from the booking's line to the outbox. The second, on the row with the
    // same text there, opens the form for editing.
    await keptLine(page, texts.booking).getByRole('button').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Ujumbe Unaosubiri' })).toBeVisible();
    await keptLine(page, texts.booking).getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'Nafasi ya drone' });
    await expect(sheet).toContainText(reason);
    // The form comes back with what was typed, so just the phone number needs correcting before it
    // is sent again.
    await expect(sheet.getByLabel('Eneo la Shamba')).toHaveValue(texts.booking);
    await sheet.getByLabel('Nambari ya Simu').fill('0765300400');
    await sheet.getByRole('button', { name: 'Tuma tena' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Hakuna ujumbe unaosubiri')).toBeVisible();
    await expect.poll(() => stored(texts).booking).toBe(1);
    // The number typed as 0765300400 is stored as 255765300400, with 255 in place of the leading
    // 0. The two values fill the placeholders in order.
    expect(
      countAtService(
        'SELECT count(*) AS n FROM drone_bookings WHERE farm_location = ? AND phone = ?',
        texts.booking,
        '255765300400',
      ),
    ).toBe(1);
  });

  test('signing out with writes waiting asks first, then leaves nothing of them on the phone', async ({ page }) => {
    const texts = writings();
    await signIn(page, demoAccounts.buyer);
    // The service stays out of reach for replies: the reply waits.
    await page.route('**/api/forum/threads/*/replies', (route) => route.abort('internetdisconnected'));
    await openCategory(page);
    await openThread(page);
    await writeReply(page, texts);
    await expect(page.getByRole('list', { name: 'Majibu' }).getByRole('listitem').last()).toContainText(waiting);
    await expect.poll(() => ticketCount(page)).toBe(1);
    // Shows that the reply does reach the stored files. Without this, its absence after signing
    // out could also mean that it had not been saved in the first place.
    await savedOnPhone(page, texts.reply);

    await page.goto('/profile');
    await expect(page.getByRole('button', { name: /^Ujumbe Unaosubiri.*Ujumbe 1 bado haujatumwa/ })).toBeVisible();
    // The locator is looked up at each use, so it serves both times the question is opened.
    const question = page.getByRole('dialog', { name: 'Utoke kwenye akaunti?' });
    await page.getByRole('button', { name: 'Toka' }).click();
    await expect(question).toContainText(
      'Una ujumbe 1 ambao bado haujatumwa. Ukitoka sasa, ujumbe huo utafutwa kwenye simu hii na hautatumwa.',
    );
    // Staying must close the question and keep the user signed in, with the sign-out button still
    // there.
    await question.getByRole('button', { name: 'Baki' }).click();
    await expect(question).toBeHidden();
    await expect(page.getByRole('button', { name: 'Toka' })).toBeVisible();

    await page.getByRole('button', { name: 'Toka' }).click();
    await question.getByRole('button', { name: 'Toka na ufute' }).click();
    await expect(page.getByText('Karibu Tena')).toBeVisible();
    // Signing out also has to remove the worker's ticket, not just the text of the reply.
    await expect.poll(() => ticketCount(page)).toBe(0);
    // Once the database has given up its file, the file holds neither the reply nor the user.
    await expect.poll(() => storedFiles(page)).not.toBeNull();
    // The poll above has seen a value other than null, which is what the non-null assertion leans
    // on.
    const files = (await storedFiles(page))!;
    expect(files).not.toContain(texts.reply);
    expect(files).not.toContain('Neema Mwakyusa');
    // The reply was discarded, not sent on the way out.
    expect(stored(texts).reply).toBe(0);
  });

  test.describe('reading offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test("a category's threads, a thread, the weather and the prices last loaded are shown offline with their age", async ({
      page,
      context,
    }) => {
      test.setTimeout(240_000);
      await signIn(page, demoAccounts.farmer);
      await keptForOffline(page);
      await expect(page.getByRole('heading', { name: 'Mijadala Inayovuma' })).toBeVisible();
      // Each kind of data is awaited in the stored files before the network is cut, so the offline
      // half has a copy to show.
      await savedOnPhone(page, 'latest_threads');
      await openCategory(page);
      const firstReply = await openThread(page);
      await savedOnPhone(page, firstReply);
      // The number of replies seen online is the measure for the offline copy, which must not be
      // shorter.
      const replies = await page.getByRole('list', { name: 'Majibu' }).getByRole('listitem').count();
      await page.goto('/weather');
      await expect(weatherHeader(page)).toBeVisible();
      await savedOnPhone(page, 'weather:Dar es Salaam');
      await page.goto('/market-prices');
      const firstPrice = page.locator('article').first();
      await expect(firstPrice).toBeVisible();
      const price = await firstPrice.textContent();
      await savedOnPhone(page, 'prices:|');

      await context.setOffline(true);
      // Accepts an age of "just now" or a number of minutes, with nothing before or after the
      // sentence. The same locator is used on each offline page.
      const notice = page.getByRole('note').filter({
        hasText: /^Nakala ya nje ya mtandao, ilihifadhiwa (sasa hivi|dakika \d+ (iliyopita|zilizopita))\.$/,
      });
      await page.goto('/home');
      await expect(page.getByRole('heading', { name: 'Mijadala Inayovuma' })).toBeVisible();
      await expect(notice).toBeVisible();
      await openCategory(page);
      await expect(notice).toBeVisible();
      await openThread(page);
      await expect(notice).toBeVisible();
      await expect(page.getByRole('list', { name: 'Majibu' }).getByRole('listitem')).toHaveCount(replies);
      await page.goto('/weather');
      await expect(weatherHeader(page)).toBeVisible();
      await expect(notice).toBeVisible();
      await page.goto('/market-prices');
      await expect(notice).toBeVisible();
      // Compares the first card with the text read online, so an empty or different list fails
      // even when the notice is shown.
      await expect(page.locator('article').first()).toHaveText(price!);
      await expect(page.getByText('Imeshindikana kupakia bei.', { exact: false })).toHaveCount(0);
    });
  });
});

/** The offline worker's tickets kept for the outbox. */
function ticketCount(page: Page): Promise<number> {
  // The function runs inside the page, where the browser's databases can be reached, and the
  // promise hands the number back to the test.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('shambira_outbox');
        // Runs when the database does not exist yet. It creates the store so that the count below
        // gives 0 instead of failing on a missing store.
        opening.onupgradeneeded = () => opening.result.createObjectStore('tickets');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const counting = opening.result.transaction('tickets').objectStore('tickets').count();
          counting.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed before the count is handed back.
            opening.result.close();
            resolve(counting.result);
          };
          counting.onerror = () => reject(counting.error);
        };
      }),
  );
}
