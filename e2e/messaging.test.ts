/*
 * Drives the assistant, SMS, voice-line and notification screens in a browser, finding elements by
 * role and Swahili label as a user would. Tests that need an account call signIn first and then
 * open the screen by its URL; the guest, voice-line and heading tests go straight to it. The
 * assistant test compares two views of the same exchange: the request bodies gathered by
 * recordPosts and the bubbles drawn on the page. Listeners and response waits are set up before
 * the action that triggers them, because they see nothing that happened earlier.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

/** The bodies the page has posted to `path`, in order. */
function recordPosts(page: Page, path: string): Record<string, unknown>[] {
  // The listener keeps pushing into this array after it is returned, so a test holds one reference
  // and reads it again after later posts.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Comparing the parsed pathname ignores host and query string, and the method check leaves out
    // reads of the same path.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`)
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Questions and answers share one list, so with indexes from 0 the first question is 0 and its
 * answer 1, the second pair 2 and 3, the third 4 and 5.
 */
const bubbles = (page: Page) => page.getByRole('list', { name: 'Mazungumzo' }).getByRole('listitem');
/**
 * Reads the weight once, as a string such as '700'. A check made just after a click therefore has
 * to poll it.
 */
const titleWeight = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).evaluate((element) => getComputedStyle(element).fontWeight);

test.describe('assistant', () => {
  test('a suggestion asks with null, the next question carries the id; a failure apologises; "Mazungumzo mapya" returns to the welcome', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.farmer);
    const bodies = recordPosts(page, '/bot/chat');
    await page.goto('/bot');
    await expect(page.getByRole('button', { name: 'Mazungumzo mapya' })).toHaveCount(0);

    // Waiting starts before the click and is awaited after it, so a quick answer cannot slip past.
    const firstAnswer = page.waitForResponse((response) => response.url().endsWith('/api/bot/chat'));
    await page.getByRole('button', { name: 'Mbolea gani bora kwa mpunga?' }).click();
    const { conversation_uuid: conversation } = (await (await firstAnswer).json()) as { conversation_uuid: string };
    await expect(bubbles(page).nth(1)).toContainText('Urea');

    await page.getByRole('textbox', { name: 'Uliza swali lako' }).fill('Jinsi ya kudhibiti viwavijeshi');
    await page.keyboard.press('Enter');
    // The second answer must be on screen before the bodies are compared, since toEqual on a plain
    // array does not retry.
    await expect(bubbles(page).nth(3)).toContainText('emamectin');
    expect(bodies).toEqual([
      { message: 'Mbolea gani bora kwa mpunga?', conversation_uuid: null },
      { message: 'Jinsi ya kudhibiti viwavijeshi', conversation_uuid: conversation },
    ]);

    // The stub serves one request and then steps aside, so the question asked after the restart
    // reaches the service again.
    await page.route('**/api/bot/chat', (route) => route.fulfill({ status: 500, json: { message: 'Hitilafu' } }), {
      times: 1,
    });
    await page.getByRole('textbox', { name: 'Uliza swali lako' }).fill('Bei ya soko ya mahindi ikoje?');
    await page.getByRole('button', { name: 'Tuma swali' }).click();
    await expect(bubbles(page).nth(5)).toHaveText('Samahani, siwezi kujibu kwa sasa. Tafadhali jaribu tena baadaye.');

    await page.getByRole('button', { name: 'Mazungumzo mapya' }).click();
    await expect(page.getByRole('group', { name: 'Maswali ya kuanzia' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mazungumzo mapya' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Nipande mahindi lini msimu huu?' }).click();
    // The list starts over with the new conversation: this answer is at index 1, not 7.
    await expect(bubbles(page).nth(1)).toContainText('panda');
    // The failed question was recorded too, so the newest body is taken from the end. Its null id
    // shows that the old conversation was dropped.
    expect(bodies.at(-1)).toEqual({ message: 'Nipande mahindi lini msimu huu?', conversation_uuid: null });
  });
});

test.describe('SMS and voice line', () => {
  test('a message is sent and both fields empty; a number that is not one is refused with the text kept', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.buyer);
    await page.goto('/sms');
    await expect(page.getByText('Tuma BEI [bidhaa] kwa 0754000100')).toBeVisible();
    const number = page.getByRole('textbox', { name: 'Namba ya Mpokeaji' });
    const message = page.getByRole('textbox', { name: 'Ujumbe' });

    // Spaces inside the number and around the message must not stop the send.
    await number.fill('0765 300 400');
    await message.fill('  Mbolea imefika dukani ');
    await page.getByRole('button', { name: 'Tuma SMS' }).click();
    await expect(page.getByText('SMS imetumwa')).toBeVisible();
    await expect(number).toHaveValue('');
    await expect(message).toHaveValue('');

    await number.fill('rafiki');
    await message.fill('Habari');
    await page.getByRole('button', { name: 'Tuma SMS' }).click();
    // The anchors fix the prefix and the reason but leave room for text between them.
    await expect(page.getByText(/^Kosa: .*Namba ya mpokeaji si sahihi$/)).toBeVisible();
    await expect(number).toHaveValue('rafiki');
    await expect(message).toHaveValue('Habari');
  });

  test('a guest on the SMS screen is asked to sign in', async ({ page }) => {
    await page.goto('/sms');
    await expect(page.getByText('Tafadhali ingia kwanza')).toBeVisible();
    await page.getByRole('button', { name: 'Ingia' }).click();
    await expect(page.getByRole('dialog').getByText('Ingia kwenye akaunti')).toBeVisible();
  });

  test('the voice line shows the number in international form and "Piga Sasa" hands it to the dialler', async ({
    page,
  }) => {
    await page.goto('/ivr');
    await expect(page.getByText('Piga +255 754 000 100')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Piga Sasa' })).toHaveAttribute('href', 'tel:+255754000100');
    await expect(page.getByRole('heading', { name: 'Chaguo za Menyu' })).toBeVisible();
    await expect(page.getByText('Ongea na Mtaalamu')).toBeVisible();
  });
});

test.describe('notifications', () => {
  test('the seeded buyer\'s notifications: a tap marks one read, "Soma Zote" marks them all, and it holds after a reload', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.buyer);
    await page.goto('/notifications');
    await expect(page.getByText('Tahadhari ya dawa feki')).toBeVisible();
    // Weight 700 marks an unread title and 400 a read one. Both titles have to be unread when the
    // test starts.
    expect(await titleWeight(page, 'Tahadhari ya dawa feki')).toBe('700');
    expect(await titleWeight(page, 'Mada mpya inayovuma')).toBe('700');

    await page.getByText('Tahadhari ya dawa feki').click();
    await expect.poll(() => titleWeight(page, 'Tahadhari ya dawa feki')).toBe('400');
    expect(await titleWeight(page, 'Mada mpya inayovuma')).toBe('700');

    await page.getByRole('button', { name: 'Soma Zote' }).click();
    await expect.poll(() => titleWeight(page, 'Mada mpya inayovuma')).toBe('400');

    await page.reload();
    // evaluateAll does not wait for elements, so the list has to be drawn before the weights are
    // collected.
    await expect(page.getByText('Mada mpya inayovuma')).toBeVisible();
    const weights = await page
      .getByRole('list', { name: 'Arifa' })
      .getByRole('heading')
      .evaluateAll((titles) => titles.map((title) => getComputedStyle(title).fontWeight));
    // The set folds equal weights into one. One unread title would add '700', and an empty list
    // would give an empty set, so both cases fail.
    expect(new Set(weights)).toEqual(new Set(['400']));
  });
});

test('the assistant, SMS and voice-line locations show their own screens', async ({ page }) => {
  for (const [location, heading] of [
    ['/bot', 'Shambira AI'],
    ['/sms', 'SMS'],
    ['/ivr', 'IVR - Simu ya Kupiga'],
  ] as const) {
    await page.goto(location);
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    // Checked after the heading is visible, because a count of 0 would also hold on a page that
    // has not drawn yet.
    await expect(page.getByText(/bado inajengwa/)).toHaveCount(0);
  }
});
