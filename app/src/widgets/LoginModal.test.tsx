/*
 * Runs the sign-in sheet inside the rendered app, with a mock HTTP service answering the code
 * request and the verification. A test first sets the answers it needs, then opens the sheet
 * through the openSheet helper, types as a user would and looks at the screen, at the promise the
 * opener returned and at the app's auth and database state. The last test opens no sheet: it signs
 * in through auth directly and checks that requireAuth then has nothing to ask.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp } from '../../test/renderApp';
import { LoginModal } from './LoginModal';

/**
 * Shared by the whole file. Tests put their own handlers in front with server.use, so these must
 * be added before the click that sends the request.
 */
const server = startMockService();

/**
 * The user in the successful verification answers; later checks look for this name and uuid in the
 * auth state.
 */
const userJson = { uuid: 'u-juma', name: 'Juma Said', phone: '255713000111', role: 'buyer' };

/**
 * Makes the code request succeed, which is what brings the sheet to its code step. Tests about
 * verification call it before requestCodeFor.
 */
function answerCodeRequest() {
  server.use(
    http.post(apiUrl('/auth/otp/request'), () => HttpResponse.json({ message: 'OTP imetumwa', dev_code: '123456' })),
  );
}

/**
 * With an action the sheet is opened through requireAuth, without one through LoginModal.show. The
 * sheet's answer comes back as a function in an object, so awaiting this helper waits only for the
 * dialog to appear; the promise itself stays pending until the sheet closes.
 */
async function openSheet(action?: string) {
  const app = await renderApp(<p>Skrini ya chini</p>);
  let result: Promise<boolean> = Promise.resolve(false);
  // The braces keep the promise from being returned to act, which would otherwise wait for the
  // sheet to close before going on.
  act(() => {
    result = action === undefined ? LoginModal.show(app.context) : app.auth.requireAuth(app.context, action);
  });
  await screen.findByRole('dialog');
  return { app, result: () => result };
}

/**
 * Types the number exactly as given, spaces included, so callers can test the trimming. It works
 * only on the phone step, because the button has another name once a code was sent.
 */
async function requestCodeFor(phone: string) {
  await userEvent.type(screen.getByLabelText('Namba ya Simu'), phone);
  await userEvent.click(screen.getByRole('button', { name: 'Pata Kodi ya Uthibitisho' }));
}

describe('LoginModal', () => {
  it('opened by requireAuth names the action under its title', async () => {
    await openSheet('kukamilisha ununuzi');
    expect(screen.getByText('Ingia ili uendelee')).toBeInTheDocument();
    expect(screen.getByText('Unatakiwa kuingia ili kukamilisha ununuzi.')).toBeInTheDocument();
  });

  it('opened by show has the plain title and no second line; the database engine loads only once a code is asked for', async () => {
    answerCodeRequest();
    const { app } = await openSheet();
    expect(screen.getByText('Ingia kwenye akaunti')).toBeInTheDocument();
    expect(screen.queryByText(/Unatakiwa kuingia ili/)).toBeNull();
    // Read with the dialog already on screen, so opening the sheet has not prepared the database
    // by itself.
    expect(app.database.prepared).toBe(0);
    await requestCodeFor('255713000111');
    expect(app.database.prepared).toBe(1);
  });

  it('refuses a phone of 8 characters without sending; 9 characters get a code and lock the phone', async () => {
    let requests = 0;
    server.use(
      http.post(apiUrl('/auth/otp/request'), () => {
        requests += 1;
        return HttpResponse.json({ message: 'OTP imetumwa' });
      }),
    );
    await openSheet();
    // Ten characters typed but eight after trimming, so this also shows that the spaces do not
    // count towards the length.
    await requestCodeFor(' 25571300 ');
    expect(await screen.findByText('Weka namba sahihi ya simu')).toBeInTheDocument();
    expect(requests).toBe(0);

    // Typing adds to what the field holds, so the refused number has to be cleared first. The new
    // one has nine characters, the shortest length the sheet accepts.
    await userEvent.clear(screen.getByLabelText('Namba ya Simu'));
    await requestCodeFor('255713000');
    expect(await screen.findByLabelText('OTP Code')).toBeInTheDocument();
    expect(requests).toBe(1);
    expect(screen.getByLabelText('Namba ya Simu')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Thibitisha na Uingie' })).toBeInTheDocument();
  });

  // The service's own message is "no" in all three cases, so the Swahili text expected here has to
  // be chosen from the status code.
  it.each([
    [422, 'OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.'],
    [429, 'Maombi mengi sana. Tafadhali subiri dakika chache.'],
    [404, 'Mtumiaji hajapatikana. Jiunge kwanza.'],
  ])('a verification answered %i shows "%s" and stays on the code step', async (status, message) => {
    answerCodeRequest();
    server.use(http.post(apiUrl('/auth/otp/verify'), () => HttpResponse.json({ message: 'no' }, { status })));
    const { app } = await openSheet();
    await requestCodeFor('255713000111');
    await userEvent.type(await screen.findByLabelText('OTP Code'), '999999');
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha na Uingie' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('OTP Code')).toBeInTheDocument();
    expect(app.auth.user).toBeNull();
  });

  // Only the status number is looked for in the bar's text, so the wording around it may change
  // without breaking this test.
  it('a failed code request shows the failure and stays on the phone step', async () => {
    server.use(http.post(apiUrl('/auth/otp/request'), () => HttpResponse.json({ message: 'down' }, { status: 503 })));
    await openSheet();
    await requestCodeFor('255713000111');
    expect(await screen.findByText(/503/)).toBeInTheDocument();
    expect(screen.queryByLabelText('OTP Code')).toBeNull();
  });

  it('a successful verification closes the sheet with true and signs the user in', async () => {
    answerCodeRequest();
    // Keeps the body of the verification request, to compare it after the sheet has closed.
    let sent: unknown = null;
    server.use(
      http.post(apiUrl('/auth/otp/verify'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ token: 'tok-1', user: userJson });
      }),
    );
    const { app, result } = await openSheet('kununua bidhaa');
    // The spaces around the number must be gone in the request body checked below.
    await requestCodeFor(' 255713000111 ');
    await userEvent.type(await screen.findByLabelText('OTP Code'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha na Uingie' }));
    await expect(result()).resolves.toBe(true);
    expect(sent).toEqual({ phone: '255713000111', code: '123456', purpose: 'login' });
    expect(app.auth.user?.name).toBe('Juma Said');
    expect(app.database.row?.token).toBe('tok-1');
    // The promise may settle while the dialog is still leaving the page, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The cancel button closes with an explicit false, while a dismissal closes with no value at
  // all; the opener has to turn both into false.
  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Ghairi na Rudi nyuma' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    [
      'dragging it down',
      async () => {
        const handle = screen.getByTestId('sheet-drag-handle');
        // A drag of 300 pixels downwards, from 100 to 400, with the same pointer id throughout so
        // that the three events form one gesture.
        fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
        fireEvent.pointerMove(handle, { clientY: 400, pointerId: 1 });
        fireEvent.pointerUp(handle, { clientY: 400, pointerId: 1 });
      },
    ],
  ])('%s closes it with false', async (_how, dismiss) => {
    const { result } = await openSheet('kujibu mada');
    await dismiss();
    await expect(result()).resolves.toBe(false);
  });

  it('a verification that succeeds after the sheet was closed still signs the user in, silently', async () => {
    answerCodeRequest();
    // The answer is held until the sheet has been closed, however slow the machine.
    let answerNow = () => {};
    // The promise's executor runs at once, so answerNow already holds the real release function
    // when the handler below starts to wait on it.
    const closed = new Promise<void>((release) => (answerNow = release));
    server.use(
      http.post(apiUrl('/auth/otp/verify'), async () => {
        await closed;
        return HttpResponse.json({ token: 'tok-late', user: userJson });
      }),
    );
    const { app, result } = await openSheet();
    await requestCodeFor('255713000111');
    await userEvent.type(await screen.findByLabelText('OTP Code'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha na Uingie' }));
    // The cancel button stays usable while the verification is under way, which is what makes this
    // order of events possible.
    await userEvent.click(screen.getByRole('button', { name: 'Ghairi na Rudi nyuma' }));
    answerNow();
    // The answer was settled as false by the closing and does not change when the verification
    // succeeds; the user appears in the auth state afterwards.
    await expect(result()).resolves.toBe(false);
    await waitFor(() => expect(app.auth.user?.uuid).toBe('u-juma'));
  });

  it('requireAuth for a signed-in user answers true and shows nothing', async () => {
    const app = await renderApp(<p>Skrini</p>);
    answerCodeRequest();
    server.use(http.post(apiUrl('/auth/otp/verify'), () => HttpResponse.json({ token: 't', user: userJson })));
    // Signs in without the sheet, so a dialog found below could only have come from requireAuth.
    await app.auth.verifyOtp('123456', '255713000111', 'login');
    await expect(app.auth.requireAuth(app.context, 'kununua bidhaa')).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
