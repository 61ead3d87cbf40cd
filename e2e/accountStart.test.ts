/*
 * Follows a first start from the static splash to home, and checks that later starts skip the
 * onboarding. The first test samples the page on each animation frame from inside the browser and
 * judges the record afterwards, since a flash is too short for ordinary checks; its recorder must
 * be installed before the page is opened. The other tests leave the onboarding by its buttons and
 * swipes. Each test gets a fresh browser context, so nothing is stored at its beginning, and a
 * second visit to "/" within it stands for the next start.
 */
import { expect, test, type Page } from '@playwright/test';

// First start: the static splash painted by index.html, the splash screen taking over its animation, the
// onboarding, and the "has_seen_onboarding" preference deciding later starts.

interface SplashFrame {
  /**
   * Milliseconds since the navigation began, as performance.now() counts them.
   */
  t: number;
  /**
   * Whether the static splash is still in the document; "splash" tells the same of the one drawn
   * inside #root.
   */
  boot: boolean;
  splash: boolean;
  onboarding: boolean;
  /**
   * Null, like scale, in a frame that has no splash column to measure.
   */
  opacity: number | null;
  scale: number | null;
}

/** Records, frame by frame from the first one, which splash is drawn and how far its entrance has come. */
async function recordFrames(page: Page): Promise<void> {
  // Runs before the page's own scripts on every navigation, so each load starts a new, empty
  // record.
  await page.addInitScript(() => {
    const frames: unknown[] = [];
    (window as unknown as { splashFrames: unknown[] }).splashFrames = frames;
    const sample = () => {
      const boot = document.getElementById('boot-splash');
      // The static splash is measured for as long as it exists, even if the app's own is already
      // in the document; both columns carry the same class.
      const column = (boot ?? document.getElementById('root'))?.querySelector('.sh-splash-column');
      const style = column ? getComputedStyle(column) : null;
      // An untransformed column reports "none" and counts as scale 1 below. Otherwise the matrix's
      // first entry is the horizontal scale: matrix(0.9, 0, 0, 0.9, 0, 0) gives 0.9.
      const matrix = style && style.transform !== 'none' ? new DOMMatrixReadOnly(style.transform) : null;
      const onboarding = document.querySelector('#root [data-testid="onboarding-track"]') !== null;
      frames.push({
        t: performance.now(),
        boot: boot !== null,
        splash: document.querySelector('#root .sh-splash') !== null,
        onboarding,
        opacity: style ? Number(style.opacity) : null,
        scale: style ? (matrix?.a ?? 1) : null,
      });
      // Sampling ends after the first frame with the onboarding, which is itself recorded and
      // gives the time of the change.
      if (!onboarding) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { splashFrames: SplashFrame[] }).splashFrames);

async function goThroughOnboarding(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('splash and onboarding', () => {
  test('the static splash hands over to the splash screen mid-entrance without a flash; onboarding follows after 2 s', async ({
    page,
  }) => {
    // A slow phone: the app's code arrives while the static splash is still growing in.
    let delayed = false;
    await page.route('**/assets/index-*.js', async (route) => {
      // Only the first matching request waits; any later one continues at once.
      if (!delayed) {
        delayed = true;
        await new Promise((resolve) => setTimeout(resolve, 700));
      }
      await route.continue();
    });
    await recordFrames(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'ShambiraForum' })).toBeVisible();
    await expect(page.getByText('Karibu Shambira Forum')).toBeVisible();

    const drawn = await frames(page);
    const beforeOnboarding = drawn.filter((frame) => !frame.onboarding);
    expect(
      beforeOnboarding.every((frame) => frame.boot || frame.splash),
      'a splash is drawn in every frame',
    ).toBe(true);
    // Both splashes have to occur in the record, or the comparison at the hand-over would have
    // nothing to compare.
    expect(beforeOnboarding.some((frame) => frame.boot) && beforeOnboarding.some((frame) => frame.splash)).toBe(true);
    // The first frame without the static splash. If boot reads true, true, false, this is 2, and
    // frames 1 and 2 are compared.
    const handOver = beforeOnboarding.findIndex((frame) => !frame.boot);
    const [lastStatic, firstScreen] = [beforeOnboarding[handOver - 1], beforeOnboarding[handOver]];
    expect(firstScreen.opacity!).toBeGreaterThanOrEqual(lastStatic.opacity!);
    // Opacity may not drop at all, but scale gets 5% of slack: after 0.9, anything above 0.855
    // passes, while an entrance starting over from a much smaller size fails.
    expect(firstScreen.scale!, 'the entrance runs on, it does not start again').toBeGreaterThan(
      lastStatic.scale! * 0.95,
    );
    // A single frame fainter than the one before it would be a visible flicker.
    for (let i = 1; i < beforeOnboarding.length; i += 1) {
      expect(beforeOnboarding[i].opacity!).toBeGreaterThanOrEqual(beforeOnboarding[i - 1].opacity!);
    }
    // Counted from the start of the navigation, so the 700 ms delay of the script is part of this
    // time.
    const onboardingAt = drawn.find((frame) => frame.onboarding)!.t;
    expect(onboardingAt, 'the splash stays about 2 seconds').toBeGreaterThan(1900);
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('first start: the five pages by button and by swipe, "Anza Sasa" leads home, and the next start goes straight home', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText('Karibu Shambira Forum')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);

    const titles = [
      'Karibu Shambira Forum',
      'AI Mtaalamu wa Kilimo',
      'Disease Scanner',
      'Jukwaa la Shambira',
      'Malipo Salama',
    ];
    // The lookup has to match a single heading, so the checks below also fail if the titles of
    // other pages are exposed at the same time.
    const shownTitle = page.getByRole('heading', { level: 2 });
    await page.getByRole('button', { name: 'Endelea' }).click();
    await expect(shownTitle).toHaveText(titles[1]);
    await expect(page.getByRole('img', { name: 'Ukurasa 2 kati ya 5' })).toBeVisible();

    const pager = page.getByTestId('onboarding-track').locator('..');
    const box = (await pager.boundingBox())!;
    // Touch events are sent over the browser's debugging protocol, which ties this test to
    // Chromium.
    const touch = await page.context().newCDPSession(page);
    const swipe = async (fromX: number, toX: number) => {
      const y = box.y + box.height / 2;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
      // Eight even moves make a drag out of the jump: from x 100 to 20, the fourth lands on 60.
      // The finger also drifts one pixel down per move, so the swipe is not perfectly level.
      for (let step = 1; step <= 8; step += 1) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: fromX + ((toX - fromX) * step) / 8, y: y + step }],
        });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Swipes run between 15% and 85% of the width, clear of the edges: 60 to 340 in a pager 400
    // wide at x 0.
    const left = box.x + box.width * 0.15;
    const right = box.x + box.width * 0.85;
    await swipe(right, left);
    await expect(shownTitle).toHaveText(titles[2]);
    await page.getByRole('button', { name: 'Endelea' }).click();
    await expect(shownTitle).toHaveText(titles[3]);
    await expect(page.getByRole('button', { name: 'Endelea' })).toBeVisible();
    await swipe(right, left);
    await expect(shownTitle).toHaveText(titles[4]);
    await expect(page.getByRole('button', { name: 'Anza Sasa' })).toBeVisible();
    // The opposite direction has to lead back from the last page to the fourth.
    await swipe(left, right);
    await expect(shownTitle).toHaveText(titles[3]);
    await expect(page.getByRole('img', { name: 'Ukurasa 4 kati ya 5' })).toBeVisible();
    await page.getByRole('button', { name: 'Endelea' }).click();

    await goThroughOnboarding(page, 'Anza Sasa');
    await page.goBack();
    await expect(page, 'back leaves the app; it does not return to the onboarding').not.toHaveURL(
      /\/(onboarding|splash)$/,
    );

    // Opens the app anew in the same context, so what the onboarding stored is still there.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Karibu Shambira Forum')).toHaveCount(0);
  });

  test('"Ruka" also marks the onboarding seen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    // Left from the first page, without stepping through the others.
    await goThroughOnboarding(page, 'Ruka');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });
});
