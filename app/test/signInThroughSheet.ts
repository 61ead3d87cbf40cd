/*
 * Drives the sign-in sheet as a user would, with both service calls answered by the mock; the
 * sheet must already be open or about to appear.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';

import { apiUrl, type startMockService } from './msw';
import { testUser } from './renderApp';

/** Component tests: answers the sign-in sheet's two requests, then signs in there as the test user. */
export async function signInThroughSheet(server: ReturnType<typeof startMockService>): Promise<void> {
  // Set before any typing, so both requests find an answer; the verify handler accepts whatever
  // code is typed.
  server.use(
    http.post(apiUrl('/auth/otp/request'), () => HttpResponse.json({ message: 'OTP imetumwa' })),
    http.post(apiUrl('/auth/otp/verify'), () => HttpResponse.json({ token: 'fresh-token', user: testUser.toJson() })),
  );
  await userEvent.type(await screen.findByLabelText('Namba ya Simu'), testUser.phone);
  await userEvent.click(screen.getByRole('button', { name: 'Pata Kodi ya Uthibitisho' }));
  await userEvent.type(await screen.findByLabelText('OTP Code'), '123456');
  // Returns after this click without awaiting the signed-in state, so callers wait for that
  // themselves.
  await userEvent.click(screen.getByRole('button', { name: 'Thibitisha na Uingie' }));
}
