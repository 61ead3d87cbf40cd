import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { expect, it, vi } from 'vitest';
import { messageBars } from '../core/messageBars';
import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { DroneScreen } from './DroneScreen';

// The booking sheet's code cannot be fetched, as on a phone offline before it ever came.
vi.mock('./drone/_DroneBookingSheet', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const server = startMockService();

it('without the booking sheet\'s code, "Weka Nafasi" says in Swahili that it needs the network, and opens nothing', async () => {
  server.use(http.get(apiUrl('/drone/services'), () => HttpResponse.json({ services: [{ id: 1, name: 'Kunyunyizia Dawa', price_per_acre: 300 }] })));
  await renderApp(<DroneScreen />, { signedInAs: testUser });
  await userEvent.click(await screen.findByRole('button', { name: 'Weka Nafasi: Kunyunyizia Dawa' }));
  await waitFor(() =>
    expect(messageBars.current?.text).toBe('Fomu ya kuweka nafasi haijapakuliwa bado. Unganisha simu kwenye mtandao, kisha fungua programu upya.'),
  );
  expect(screen.queryByRole('dialog')).toBeNull();
});
