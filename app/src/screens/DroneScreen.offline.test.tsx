/*
 * Runs the drone screen with a booking sheet whose code fails to load, and checks when that code
 * is asked for and what a press on the button then does. A counter shared with the mocked module
 * records the requests. Nothing here sets it back, so the test that expects it to start at 0 has
 * to come first.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { expect, it, vi } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { messageBars } from '../core/messageBars';
import { whenIdle } from '../platform/whenIdle';
import { DroneScreen } from './DroneScreen';

/**
 * Mock factories are lifted above the imports, so the counter they use must be lifted too or it
 * would not exist yet.
 */
const sheetCode = vi.hoisted(() => ({ asked: 0 }));
// The booking sheet's code cannot be fetched, as on a phone offline before it ever came.
vi.mock('./drone/_DroneBookingSheet', () => {
  // Counted before the throw, so a failed fetch counts as asked for.
  sheetCode.asked += 1;
  throw new TypeError('Failed to fetch dynamically imported module');
});

// The phone is idle at once: the code fetched ahead, if it is, is asked for right away.
vi.mock('../platform/whenIdle', () => ({ whenIdle: vi.fn(() => Promise.resolve()) }));

const server = startMockService();

const answerServices = () =>
  server.use(
    http.get(apiUrl('/drone/services'), () =>
      HttpResponse.json({ services: [{ id: 1, name: 'Kunyunyizia Dawa', price_per_acre: 300 }] }),
    ),
  );

it("a guest's list does not wait for the phone to be idle to fetch the booking sheet's code; a signed-in user's does", async () => {
  answerServices();
  const guest = await renderApp(<DroneScreen />);
  await screen.findByRole('button', { name: 'Weka Nafasi: Kunyunyizia Dawa' });
  // The service's button is already drawn, so loading is over and the missing sign-in is what
  // holds the fetch back.
  expect(whenIdle).not.toHaveBeenCalled();
  expect(sheetCode.asked).toBe(0);
  // With the guest's screen still in the document, the next search would find two buttons of the
  // same name and fail.
  guest.unmount();

  await renderApp(<DroneScreen />, { signedInAs: testUser });
  await screen.findByRole('button', { name: 'Weka Nafasi: Kunyunyizia Dawa' });
  await waitFor(() => expect(sheetCode.asked).toBe(1));
  expect(whenIdle).toHaveBeenCalledOnce();
});

it('without the booking sheet\'s code, "Weka Nafasi" says in Swahili that it needs the network, and opens nothing', async () => {
  answerServices();
  await renderApp(<DroneScreen />, { signedInAs: testUser });
  await userEvent.click(await screen.findByRole('button', { name: 'Weka Nafasi: Kunyunyizia Dawa' }));
  await waitFor(() =>
    expect(messageBars.current?.text).toBe(
      'Fomu ya kuweka nafasi haijapakuliwa bado. Unganisha simu kwenye mtandao, kisha fungua programu upya.',
    ),
  );
  expect(screen.queryByRole('dialog')).toBeNull();
});
