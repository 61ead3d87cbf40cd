/*
 * Drives the onboarding through the whole app at its own route, with the real router and
 * preferences behind it. The tests turn pages by button and by simulated swipe, and read the
 * position back from the heading and from the marked dot. Leaving is checked by the route, the
 * depth of the navigation stack and the stored flag. A last case makes storage refuse writes, to
 * show that leaving does not depend on them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { answerOthersNotFound, startMockService } from '../../test/msw';
import { renderApp } from '../../test/renderApp';
import { preferences } from '../platform/preferences';
import { routeScreen } from '../routeScreens';

const server = startMockService();

// Brings in the screen's code before the first test, so that no test spends its waiting time on
// that load.
beforeAll(() => routeScreen('OnboardingScreen').preload?.());

// The home screen the onboarding leads to loads its own data; these tests only follow the move.
beforeEach(() => {
  answerOthersNotFound(server);
});

const titles = [
  'Karibu Shambira Forum',
  'AI Mtaalamu wa Kilimo',
  'Disease Scanner',
  'Jukwaa la Shambira',
  'Malipo Salama',
];

function shownTitle(): string {
  return screen.getByRole('heading', { level: 2 }).textContent ?? '';
}

function wideDot(): number {
  const dots = [...screen.getByRole('img', { name: /^Ukurasa/ }).children];
  // Relies on the screen leaving the attribute off the other dots; the result is the zero-based
  // page, or -1 if no dot is marked.
  return dots.findIndex((dot) => dot.hasAttribute('data-current'));
}

/**
 * Negative `dx` turns forward. For -150 the pointer goes from x 200 to 125 to 50, drifting only 4
 * px downward, so that the gesture reads as horizontal.
 */
function swipe(dx: number) {
  const track = screen.getByTestId('onboarding-track').parentElement!;
  fireEvent.pointerDown(track, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx / 2, clientY: 302 });
  fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx, clientY: 304 });
  fireEvent.pointerUp(track, { pointerId: 1, clientX: 200 + dx, clientY: 304 });
}

/**
 * Waits for the first title, since the helpers read the page synchronously and would fail on a
 * screen not yet drawn.
 */
async function openOnboarding() {
  const app = await renderApp(null, { location: '/onboarding' });
  expect(await screen.findByText(titles[0])).toBeInTheDocument();
  return app;
}

describe('OnboardingScreen', () => {
  it('"Endelea" steps through the five pages; the fourth still reads "Endelea", the fifth "Anza Sasa"', async () => {
    await openOnboarding();
    // Four presses for five pages: pages 0 to 3 are checked inside the loop, and the last one
    // after it.
    for (let page = 0; page < 4; page += 1) {
      expect(shownTitle()).toBe(titles[page]);
      expect(wideDot()).toBe(page);
      await userEvent.click(screen.getByRole('button', { name: 'Endelea' }));
    }
    expect(shownTitle()).toBe(titles[4]);
    expect(screen.getByRole('button', { name: 'Anza Sasa' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Endelea' })).toBeNull();
  });

  it('swipes turn the pages both ways; swiping back from the last page brings "Endelea" and the dot back', async () => {
    await openOnboarding();
    // Each swipe has its own `act`, so the page change is rendered before the next gesture begins.
    for (let page = 1; page <= 4; page += 1) act(() => swipe(-150));
    expect(shownTitle()).toBe(titles[4]);
    // One swipe more than there are pages must leave the last page in place.
    act(() => swipe(-150));
    expect(shownTitle()).toBe(titles[4]);

    act(() => swipe(150));
    expect(shownTitle()).toBe(titles[3]);
    expect(wideDot()).toBe(3);
    expect(screen.getByRole('button', { name: 'Endelea' })).toBeInTheDocument();
  });

  // The number is how many swipes come before the press: none for the skip button, four to reach
  // the page where the final label exists.
  it.each([
    ['"Ruka"', 'Ruka', 0],
    ['"Anza Sasa" on the last page', 'Anza Sasa', 4],
  ])('%s stores the onboarding as seen and goes home for good', async (_how, button, page) => {
    const app = await openOnboarding();
    for (let turn = 0; turn < page; turn += 1) act(() => swipe(-150));
    await userEvent.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(app.context.router.location).toBe('/home'));
    // A depth of 1 means the onboarding is not kept beneath home, so going back cannot reopen it.
    expect(app.context.router.navigator.depth).toBe(1);
    await expect(preferences().getBool('has_seen_onboarding')).resolves.toBe(true);
  });

  it('when the store refuses the write, the user still goes home (the onboarding shows again next start)', async () => {
    // Set on the prototype before the app opens, so each `setItem` call throws the way a full
    // store does.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const app = await openOnboarding();
      await userEvent.click(screen.getByRole('button', { name: 'Ruka' }));
      await vi.waitFor(() => expect(app.context.router.location).toBe('/home'));
    } finally {
      // Restored even when an expectation fails; otherwise the refusal would leak into later
      // tests.
      refuse.mockRestore();
    }
    // Null rather than false: nothing was written at all.
    await expect(preferences().getBool('has_seen_onboarding')).resolves.toBeNull();
  });
});
