/*
 * Drives the forum screens in a browser as a guest, as a signed-in farmer and on a phone cut off
 * from the service. The locator helpers find category cards, thread tiles and the reply field by
 * their accessible Swahili names, and the tests walk from category to thread list to thread
 * through them. Two tests write: one posts a reply after signing in half way, the other a new
 * thread after a blank attempt and a failed one. The last two abort the categories request, once
 * after a good visit and once before any, to tell kept data from none.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoAccounts, signIn, signInInSheet } from './support/signIn';

// The sheet signs in by one-time code. The vet's phone is used by no other browser test, so no code
// requested elsewhere voids this one's.
const sheetPhone = '255713700800';
const sheetName = 'Dkt. Fatuma Said';

/**
 * The pattern is anchored at the start alone, so a card matches even when more text follows the
 * name in its accessible name.
 */
const categoryCard = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Makundi ya jukwaa' }).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * The title goes into the pattern unescaped, so callers must escape special characters: a title
 * ending in "?" is passed as "\\?", or the mark would make the letter before it optional.
 */
const threadTile = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Mada' }).getByRole('button', { name: new RegExp(`^${title}`) });
const replyField = (page: Page) => page.getByRole('textbox', { name: 'Andika jibu lako' });

test.describe('forum', () => {
  test('a guest sees the banner; category → threads → a thread with its replies; a reply asks for sign-in and is posted trimmed', async ({
    page,
  }) => {
    await page.goto('/forum');
    await expect(page.getByText('Ingia ili uweze kuandika na kujibu mijadala')).toBeVisible();
    await categoryCard(page, 'Zana na Teknolojia').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Zana na Teknolojia' })).toBeVisible();
    await threadTile(page, 'Kukodisha trekta au kununua power tiller\\?').click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Kukodisha trekta au kununua power tiller?' }),
    ).toBeVisible();
    const replies = page.getByRole('list', { name: 'Majibu' }).getByRole('listitem');
    await expect(replies.first()).toBeVisible();
    // count() does not wait, so it is read after the first reply is visible. The later check is
    // relative to it and holds whatever number of replies the thread already has.
    const before = await replies.count();

    // Counting starts before the blank attempt and is read at the very end. A total of 1 therefore
    // shows both that the blank reply sent nothing and that signing in sent the real one once.
    let posts = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/replies')) posts += 1;
    });
    await replyField(page).fill('    ');
    await page.getByRole('button', { name: 'Tuma jibu' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await replyField(page).fill('   Power tiller inafaa ekari chache.  ');
    await page.getByRole('button', { name: 'Tuma jibu' }).click();
    await expect(page.getByRole('dialog').getByText('Unatakiwa kuingia ili kujibu mada.')).toBeVisible();
    // Nothing taps "Tuma jibu" again after this: the reply typed before signing in has to be sent
    // by the sheet's completion.
    await signInInSheet(page, sheetPhone);
    await expect(page.getByText('Jibu limetumwa')).toBeVisible();
    await expect(replies).toHaveCount(before + 1);
    // A string here must match the whole text of the item. Spaces left after "chache." would show
    // up as a gap before "Na:".
    await expect(replies.last()).toHaveText(`Power tiller inafaa ekari chache.Na: ${sheetName}`);
    await expect(replyField(page)).toHaveValue('');
    expect(posts).toBe(1);
  });

  test('a new thread: blank fields are refused, a failed post keeps the text, a good post appears in the list', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.farmer);
    await page.goto('/forum');
    await expect(page.getByText('Ingia ili uweze kuandika na kujibu mijadala')).toHaveCount(0);
    await categoryCard(page, 'Umwagiliaji na Maji').click();
    await expect(threadTile(page, 'Umwagiliaji wa matone kwa bustani ya mboga')).toBeVisible();

    await page.getByRole('button', { name: 'Andika mada mpya' }).click();
    const dialog = page.getByRole('dialog', { name: 'Andika Mada Mpya' });
    await dialog.getByLabel('Kichwa cha Mada').fill('Pampu ya sola kwa ekari mbili');
    await dialog.getByLabel('Maelezo').fill('   ');
    await dialog.getByRole('button', { name: 'Tuma' }).click();
    await expect(page.getByText('Jaza kichwa na maelezo')).toBeVisible();
    await expect(dialog.getByLabel('Kichwa cha Mada')).toHaveValue('Pampu ya sola kwa ekari mbili');

    await dialog.getByLabel('Maelezo').fill('Ni pampu ya ukubwa gani inatosha kwa matone?');
    // The service fails the first post (a post it cannot be reached for is kept: see outbox.test.ts).
    await page.route(
      '**/api/forum/threads',
      (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 500, json: { message: 'Hitilafu ya ndani ya seva' } })
          : route.fallback(),
      { times: 1 },
    );
    // The route above serves a single request, so this tap gets the 500 and the next one reaches
    // the service. The dialog must stay open with both fields filled, or the second tap would have
    // nothing to send.
    await dialog.getByRole('button', { name: 'Tuma' }).click();
    await expect(page.getByText('Kosa: Ombi limeshindwa: 500. Hitilafu ya ndani ya seva')).toBeVisible();
    await expect(dialog.getByLabel('Kichwa cha Mada')).toHaveValue('Pampu ya sola kwa ekari mbili');
    await expect(dialog.getByLabel('Maelezo')).toHaveValue('Ni pampu ya ukubwa gani inatosha kwa matone?');

    await dialog.getByRole('button', { name: 'Tuma' }).click();
    // Filtering by text keeps a different alert, such as the earlier error, from being the one
    // measured below.
    const sentBar = page.getByRole('alert').filter({ hasText: 'Mada imetumwa kikamilifu' });
    await expect(sentBar).toBeVisible();
    await expect(dialog).toBeHidden();
    // The add button rises above the bar while it shows, so it stays whole and tappable.
    const barTop = (await sentBar.boundingBox())!.y;
    // The button's bottom edge is y plus height. With a bar top at 800 and a button at 720 that is
    // 56 high, the gap is 800 - 776 = 24, which passes. The position is polled because the button
    // may still be moving.
    const addButton = page.getByRole('button', { name: 'Andika mada mpya' });
    await expect
      .poll(async () => barTop - (await addButton.boundingBox().then((box) => box!.y + box!.height)))
      .toBeGreaterThan(0);
    await expect(threadTile(page, 'Pampu ya sola kwa ekari mbili')).toBeVisible();
    // "Kilimanjaro" was not typed into the form, so the tile has to get it from somewhere other
    // than the two fields.
    await expect(threadTile(page, 'Pampu ya sola kwa ekari mbili')).toContainText('Kilimanjaro');
  });

  test('after one visit the categories are shown when the service cannot be reached', async ({ page }) => {
    await page.goto('/forum');
    // The first visit must have finished drawing before the route is cut, otherwise there might be
    // nothing kept for the reload to show.
    await expect(categoryCard(page, 'Mifugo')).toBeVisible();
    await page.route('**/api/forum/categories', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(categoryCard(page, 'Mifugo')).toBeVisible();
    await expect(categoryCard(page, 'Mazao na Mbegu')).toBeVisible();
  });

  test('a fresh phone without the service says the categories could not be loaded, never "Hakuna taarifa kwa sasa"; "Jaribu Tena" brings them', async ({
    page,
  }) => {
    // The route is set before the first navigation, and each test starts with empty browser
    // storage, so no earlier categories can stand in for the missing answer.
    await page.route('**/api/forum/categories', (route) => route.abort('internetdisconnected'));
    await page.goto('/forum');
    await expect(page.getByText('Imeshindikana kupakia makundi ya jukwaa')).toBeVisible();
    await expect(page.getByText('Imeshindwa kufikia seva. Hakikisha una mtandao.')).toBeVisible();
    // toBeHidden also passes for text that is absent. It comes after the two error texts are
    // visible, so it judges the settled screen and not a loading one.
    await expect(page.getByText('Hakuna taarifa kwa sasa')).toBeHidden();
    await page.unroute('**/api/forum/categories');
    await page.getByRole('button', { name: 'Jaribu Tena' }).click();
    await expect(categoryCard(page, 'Mifugo')).toBeVisible();
  });
});
