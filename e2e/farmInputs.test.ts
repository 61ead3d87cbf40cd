/*
 * Checks two farm input screens in a browser: the plant disease scanner, and the input
 * verification page with its registry search, label check and alerts. The tests act through the
 * visible controls, then look both at what the page shows and at the requests it sends, down to
 * the size of an uploaded JPEG. Failures and slow answers are produced by intercepting routes, and
 * the typing delay is controlled with a fake clock. Listeners, waits and routes have to be in
 * place before the action they observe, which explains much of the order of the steps.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { drawnPhoto, jpegSize, multipartParts, pickThrough } from './support/pictures';
import { demoAccounts, signIn, signInInSheet } from './support/signIn';
import { openTab } from './support/tabs';

/**
 * Builds a predicate that compares the path alone, so query strings make no difference. It fits
 * waitForRequest directly and can be called by hand inside a listener.
 */
const isPath = (path: string) => (request: Request) => new URL(request.url()).pathname === path;

/** The queries the page has sent to the registry search, in order. */
function recordRegistrySearches(page: Page): string[] {
  // The returned array stays live: the listener goes on adding to it after the function has
  // returned. Call this before the page loads, and read the array later. A search without "q" is
  // recorded as empty text.
  const queries: string[] = [];
  page.on('request', (request) => {
    if (isPath('/api/inputs/verify')(request)) queries.push(new URL(request.url()).searchParams.get('q') ?? '');
  });
  return queries;
}

test.describe('disease scanner', () => {
  test('a wide picture from the gallery is sent scaled to 1024 px as one JPEG part "image" with a ".jpg" name; the diagnosis shows; a failed scan keeps it', async ({
    page,
  }) => {
    // Listening starts before the page loads because worker events are not replayed for a listener
    // added late.
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto('/scanner');
    await expect(page.getByRole('heading', { level: 1 })).toContainText('AI Plant Scanner');
    await pickThrough(page, 'Ghalari', {
      name: 'IMG_2041.png',
      mimeType: 'image/png',
      buffer: await drawnPhoto(page, 2400, 1800, false, 'image/png'),
    });
    await expect(page.getByRole('img', { name: 'Picha ya mmea uliyochagua' })).toBeVisible();
    // Decoded and scaled beside the screen, not on it.
    expect(workers.filter((url) => url.includes('imageScaler'))).toHaveLength(1);

    const upload = page.waitForRequest(isPath('/api/scanner/scan'));
    await page.getByRole('button', { name: 'Kagua Ugonjwa (AI)' }).click();
    const request = await upload;
    // The body is multipart, not JSON, so it is read as raw bytes; the content type header is
    // needed because it holds the boundary that separates the parts.
    const parts = multipartParts(request.postDataBuffer()!, (await request.allHeaders())['content-type']);
    expect(parts).toHaveLength(1);
    // The file was chosen as a PNG, so both the new extension and the JPEG type show that the page
    // converted it before sending.
    expect(parts[0].headers).toContain('name="image"; filename="IMG_2041.jpg"');
    expect(parts[0].headers).toContain('image/jpeg');
    // The width goes from 2400 to 1024 and the height follows in proportion: 1800 × 1024 / 2400 =
    // 768.
    expect(jpegSize(parts[0].content)).toEqual({ width: 1024, height: 768 });

    const result = page.getByRole('region', { name: 'Matokeo ya Uchunguzi' });
    await expect(result).toBeVisible();
    await expect(result.getByText('Ugonjwa:')).toBeVisible();
    // The figure itself may vary, so its form is checked: digits, one decimal and a percent sign,
    // such as 87.5%.
    await expect(result.getByText(/^\d+\.\d%$/)).toBeVisible();
    const diagnosis = await result.locator('dd').first().textContent();

    // Installed after the first scan, so that one was answered by the service and only later scans
    // receive the 503.
    await page.route('**/api/scanner/scan', (route) =>
      route.fulfill({ status: 503, json: { message: 'Huduma haipatikani' } }),
    );
    await page.getByRole('button', { name: 'Kagua Ugonjwa (AI)' }).click();
    await expect(page.getByText(/^Kosa: /)).toBeVisible();
    // The earlier diagnosis, read before the failure, must still stand beside the error message.
    await expect(result.locator('dd').first()).toHaveText(diagnosis!);
  });

  test('a camera photo is sent upright; the offline notice comes and goes without leaving the screen', async ({
    page,
    context,
  }) => {
    await page.goto('/scanner');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Kamera', exact: true }).click();
    const camera = await chooser;
    // On phones this attribute asks for the rear camera directly, which is what sets this button
    // apart from the gallery one.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    // Pixels 2000×1200 lying on their side, tagged to be turned upright: 1200×2000, then scaled to 1024 wide.
    await camera.setFiles({
      name: 'picha.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPhoto(page, 2000, 1200, true),
    });
    await expect(page.getByRole('img', { name: 'Picha ya mmea uliyochagua' })).toBeVisible();
    const upload = page.waitForRequest(isPath('/api/scanner/scan'));
    await page.getByRole('button', { name: 'Kagua Ugonjwa (AI)' }).click();
    const request = await upload;
    const [part] = multipartParts(request.postDataBuffer()!, (await request.allHeaders())['content-type']);
    // Turned upright, the picture is 1200×2000; 2000 × 1024 / 1200 = 1706.7, rounded to 1707. Had
    // the rotation tag been ignored, the result would be wider than it is tall.
    expect(jpegSize(part.content)).toEqual({ width: 1024, height: 1707 });

    const notice = page.getByText('Hakuna mtandao. Tumia AI ya ndani (inakuja).');
    // Hidden is checked first, so that the notice's appearance can be put down to the lost
    // connection.
    await expect(notice).toBeHidden();
    await context.setOffline(true);
    await expect(notice).toBeVisible();
    await context.setOffline(false);
    await expect(notice).toBeHidden();
  });
});

test.describe('input verification', () => {
  const field = (page: Page) => page.getByLabel('Jina la dawa au namba ya usajili (TPRI/TFRA)');
  // Searches inside the registry results region, so the same product name elsewhere on the page,
  // such as in an alert, does not count as a match.
  const matchRow = (page: Page, name: string) =>
    page.getByRole('region', { name: 'Kwenye Orodha ya Usajili' }).getByRole('listitem').filter({ hasText: name });

  test("the checklist button's hint stays on the screen of a small phone", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/kagua-dawa');
    const button = page.getByRole('button', { name: 'Orodha ya ukaguzi' });
    // Focus is set on the button, moved away and brought back with Tab, so that it finally arrives
    // from the keyboard as it would for a keyboard user.
    await button.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const hint = page.getByText('Orodha ya ukaguzi', { exact: true });
    await expect(hint).toBeVisible();
    // A bounding box exists only for a visible element, so the visibility check above has to come
    // first. The hint must then lie between 0 and the 360 px screen width.
    const box = (await hint.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  });

  test('registry search: one letter sends nothing; a registered and a banned product show with their chips', async ({
    page,
  }) => {
    const queries = recordRegistrySearches(page);
    // The fake clock goes in before the page loads, so the page's timers are under its control
    // from the start.
    await page.clock.install({ time: new Date('2026-12-19T08:00:00+03:00') });
    await page.goto('/kagua-dawa');
    await expect(page.getByText('Andika jina la dawa, mbolea au namba ya usajili')).toBeVisible();
    // Time jumps forward to ten past and stops; from here the page's timers run only when runFor
    // moves the clock. The clock cannot be paused at a past moment, so the ten minutes leave room
    // for loading.
    await page.clock.pauseAt(new Date('2026-12-19T08:10:00+03:00'));
    await field(page).pressSequentially('w');
    // Two seconds of page time pass, five times the 400 ms that sends the longer words below, so
    // the empty list is not merely a search still waiting.
    await page.clock.runFor(2000);
    expect(queries).toEqual([]);
    await field(page).pressSequentially('adudu');
    const answer = page.waitForResponse((response) => isPath('/api/inputs/verify')(response.request()));
    // The response wait is already set up when the clock moves, because moving it is what sends
    // the search.
    await page.clock.runFor(400);
    await answer;
    await page.clock.resume();
    // One query for the whole word: the single "w" and the steps in between, such as "wa" and
    // "wad", were never sent.
    expect(queries).toEqual(['wadudu']);

    await expect(matchRow(page, 'Shamba Lambda 5EC').getByText('IMESAJILIWA')).toBeVisible();
    await expect(matchRow(page, 'Endo-Kill 35EC').getByText('MARUFUKU')).toBeVisible();
    await expect(
      matchRow(page, 'Endo-Kill 35EC').getByText('Usajili: TPRI/R/2004/0051 · Agro Kemikali Co. Ltd · Chanzo: TPRI'),
    ).toBeVisible();
    await expect(page.getByText('Baadhi ya bidhaa hizi zimepigwa MARUFUKU')).toBeVisible();
  });

  test('registry search: a slow answer for older words is called off and never replaces the answer for the words in the field', async ({
    page,
  }) => {
    // A promise runs its executor at once, so releaseOlder is set before anything can call it; the
    // "!" tells the type checker so.
    let releaseOlder!: () => void;
    const olderHeld = new Promise<void>((resolve) => (releaseOlder = resolve));
    // Holds back the search for "urea" alone; the one for "endo" goes straight to the service and
    // can overtake it.
    await page.route('**/api/inputs/verify?q=urea', async (route) => {
      await olderHeld;
      // Called off by the page meanwhile, the request can no longer be continued.
      await route.continue().catch(() => undefined);
    });
    await page.goto('/kagua-dawa');
    const olderSent = page.waitForRequest((request) => request.url().endsWith('q=urea'));
    const olderCalledOff = page.waitForEvent('requestfailed', (request) => request.url().endsWith('q=urea'));
    await field(page).fill('urea');
    // The first search must really be on its way before the field changes, otherwise there would
    // be no older request to overtake.
    await olderSent;
    await expect(page.getByRole('progressbar', { name: 'Inatafuta kwenye orodha' })).toBeVisible();
    await field(page).fill('endo');
    await expect(matchRow(page, 'Endo-Kill 35EC')).toBeVisible();
    // The held request is still unanswered here, yet the page must no longer look busy on its
    // account.
    await expect(page.getByRole('progressbar')).toBeHidden();

    // Released after the newer result is on the screen, so an older answer that got through would
    // arrive last and replace it.
    releaseOlder();
    // No one waits for the older words' answer any more: the page has called the request off.
    await olderCalledOff;
    // One more round trip later anything late has had every chance to show.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(matchRow(page, 'Endo-Kill 35EC')).toBeVisible();
    await expect(matchRow(page, 'Urea 46% N')).toHaveCount(0);
    await expect(field(page)).toHaveValue('endo');
  });

  test('label check: a guest signs in from the tab; a photographed label of a registered product is found with its fields', async ({
    page,
  }) => {
    await page.goto('/kagua-dawa');
    await openTab(page, 'Piga Lebo');
    await expect(page.getByText('Ingia ili kukagua lebo kwa picha')).toBeVisible();
    await page.getByRole('button', { name: 'Ingia', exact: true }).click();
    await signInInSheet(page, demoAccounts.farmer.phone);
    await expect(page.getByText('Piga picha ya LEBO ya dawa/mbolea kwa karibu')).toBeVisible();
    // Signing in must bring the guest back to the tab they came from, not to the page's first one.
    await expect(page.getByRole('tab', { name: 'Piga Lebo' })).toHaveAttribute('aria-selected', 'true');

    await pickThrough(page, 'Ghalari', 'server/src/inputs/fixtures/photo-viwavi-stop.jpg');
    await page.getByRole('button', { name: 'Kagua Lebo Sasa' }).click();
    // Reading a label from a photo gets up to a minute; the checks after it look at an answer that
    // has already arrived.
    await expect(page.getByText('IMEPATIKANA KWENYE ORODHA')).toBeVisible({ timeout: 60_000 });
    const read = page.getByRole('region', { name: 'Kilichosomwa kwenye Lebo' });
    await expect(read.getByText('VIWAVI STOP 5WDG', { exact: true })).toBeVisible();
    await expect(read.getByText('TPRI/R/2021/0712')).toBeVisible();
    await expect(read.getByText('Tanzania Agro Supplies Ltd', { exact: true })).toBeVisible();
    await expect(read.getByText('SUMU: Weka mbali na watoto')).toBeVisible();
  });

  test('alerts: the region filter and its empty text; the report form checks, sends its JSON and thanks; tabs keep their state', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.buyer);
    await page.goto('/kagua-dawa');
    // These words are typed now so that the end of the test can check they outlast the changes of
    // tab.
    await field(page).fill('lambda');
    await expect(matchRow(page, 'Shamba Lambda 5EC')).toBeVisible();

    await openTab(page, 'Tahadhari');
    await expect(page.getByText('Morogoro · Kilosa · Duka: Duka la Pembejeo Mkombozi')).toBeVisible();
    // The chosen tab is plainly different from the others: white and bold, the others dimmed and regular.
    const tabLook = (name: string) =>
      page.getByRole('tab', { name }).evaluate((tab) => {
        // Computed styles come back in resolved form, so the expected values are "700" rather than
        // "bold" and rgb() or rgba() rather than colour names.
        const style = getComputedStyle(tab);
        return { weight: style.fontWeight, colour: style.color };
      });
    expect(await tabLook('Tahadhari')).toEqual({ weight: '700', colour: 'rgb(255, 255, 255)' });
    expect(await tabLook('Tafuta')).toEqual({ weight: '400', colour: 'rgba(255, 255, 255, 0.92)' });
    await page.getByRole('combobox', { name: 'Mkoa' }).click();
    await page.getByRole('option', { name: 'Kigoma' }).click();
    await expect(page.getByText('Hakuna tahadhari za Kigoma kwa sasa.')).toBeVisible();
    await page.getByRole('combobox', { name: 'Mkoa' }).click();
    await page.getByRole('option', { name: 'Mwanza' }).click();
    await expect(page.getByRole('heading', { name: 'Endo-Kill 35EC' })).toBeVisible();
    // Absence means something only once the filtered list has arrived, which the heading awaited
    // above proves.
    await expect(page.getByRole('heading', { name: 'Parakwati Super 20SL' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Ripoti', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Ripoti Dawa Feki' });
    // The form takes over the region chosen in the filter, and the report sent below carries it
    // without being picked again.
    await expect(form.getByRole('combobox', { name: 'Mkoa' })).toHaveText('Mwanza');
    // With its blanks this text has 12 characters, without them 9. It must be refused, which shows
    // that the minimum of 10 is counted after trimming.
    await form.getByLabel('Eleza dalili za ubandia ulizoziona').fill('  fupi sana ');
    await form.getByRole('button', { name: 'Wasilisha Ripoti' }).click();
    await expect(form.getByText('Tafadhali jaza')).toBeVisible();
    await expect(form.getByText('Eleza kwa ufupi (angalau herufi 10)')).toBeVisible();

    await form.getByLabel('Jina la bidhaa').fill(' Viwavi Stop 5WDG ');
    await form.getByLabel('Eleza dalili za ubandia ulizoziona').fill(' Pakiti haina namba ya TPRI ');
    const sent = page.waitForRequest(isPath('/api/inputs/report'));
    await form.getByRole('button', { name: 'Wasilisha Ripoti' }).click();
    // Blanks around the typed texts are gone, and the dealer left unfilled goes out as null rather
    // than as empty text.
    expect((await sent).postDataJSON()).toEqual({
      product_name: 'Viwavi Stop 5WDG',
      dealer_name: null,
      region: 'Mwanza',
      description: 'Pakiti haina namba ya TPRI',
    });
    await expect(page.getByText(/^Asante! Ripoti yako imepokelewa/)).toBeVisible();
    await expect(form).toBeHidden();

    await openTab(page, 'Tafuta');
    await expect(field(page)).toHaveValue('lambda');
    await expect(matchRow(page, 'Shamba Lambda 5EC')).toBeVisible();
    await openTab(page, 'Tahadhari');
    await expect(page.getByRole('combobox', { name: 'Mkoa' })).toHaveText('Mwanza');
  });
});
