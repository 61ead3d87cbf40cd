/*
 * Drives the sign-in screen as a user would, against a mock service that records what is sent. The
 * tests follow the phone path (number, then code) and the e-mail path, checking both the visible
 * result and the exact request bodies, since trimming and refused input show only there.
 * Navigation is read from the app's router: a sign-in ends at "/home", while registration opens on
 * top. Some tests change a local variable between two taps so that the same handler first refuses
 * and then accepts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { answerOthersNotFound, apiUrl, startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp } from '../../test/renderApp';
import { routeScreen } from '../routeScreens';
import { LoginScreen } from './LoginScreen';

const server = startMockService();

/**
 * The answer to a successful sign-in by either path; the user's name is later read back from
 * app.auth.
 */
const signedIn = {
  token: 'token-neema',
  user: { uuid: 'u-neema', name: 'Neema Mwakyusa', phone: '255712345001', role: 'buyer' },
};

// Loads the code of both screens before the first test, so that time does not count against the
// waits inside the tests. The optional call passes over a screen that has no preload.
beforeAll(() => Promise.all([routeScreen('LoginScreen').preload?.(), routeScreen('RegisterScreen').preload?.()]));

// The home screen that follows a sign-in loads its own data; these tests only follow the move.
beforeEach(() => {
  answerOthersNotFound(server);
});

/**
 * With pressed undefined no filter is applied to the pressed state, so a tile is found whether or
 * not it is selected.
 */
const tile = (name: string) => screen.getByRole('button', { name, pressed: undefined });

/**
 * Types after whatever the input already holds, so a second call in one test needs the input
 * cleared first.
 */
async function requestCode(phone: string) {
  await userEvent.type(screen.getByLabelText('Namba ya Simu'), phone);
  await userEvent.click(screen.getByRole('button', { name: 'Pata OTP' }));
}

describe('LoginScreen', () => {
  it('refuses a phone of 8 characters with the dark-red bar; 9 characters get a code, which replaces the phone input', async () => {
    const requests = recordRequests(server, 'post', '/auth/otp/request', () =>
      HttpResponse.json({ message: 'Tumetuma OTP', dev_code: '123456' }),
    );
    await renderApp(<LoginScreen />);
    expect(tile('Simu')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('Namba ya Simu')).toHaveAttribute('type', 'tel');

    // Ten characters with the spaces but eight after trimming, so this is refused only if the
    // length is taken from the trimmed text.
    await requestCode(' 25571234 ');
    expect(await screen.findByText('Weka namba sahihi ya simu')).toBeInTheDocument();
    // The refusal must come before the service is asked, not from its answer.
    expect(requests).toHaveLength(0);

    await userEvent.clear(screen.getByLabelText('Namba ya Simu'));
    await requestCode(' 255712345 ');
    const code = await screen.findByLabelText('OTP');
    // One request in all: the refused attempt added none, and the nine digits arrive without the
    // spaces around them.
    expect(requests).toEqual([{ phone: '255712345', purpose: 'login' }]);
    expect(code).toHaveAttribute('inputmode', 'numeric');
    expect(code).toHaveAttribute('maxlength', '6');
    expect(screen.queryByLabelText('Namba ya Simu')).toBeNull();
    // In the code step the phone tile is no longer marked, although the user is still signing in
    // by phone; a tap on it leads back to the number.
    expect(tile('Simu')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Thibitisha' })).toBeInTheDocument();

    await userEvent.click(tile('Simu'));
    // The spaces are still there because trimming applies to what is sent, not to what the input
    // keeps.
    expect(screen.getByLabelText('Namba ya Simu')).toHaveValue(' 255712345 ');
    expect(screen.getByRole('button', { name: 'Pata OTP' })).toBeInTheDocument();
  });

  it("a wrong code shows the session's message in the error box and stays on the code; a right one leads home", async () => {
    recordRequests(server, 'post', '/auth/otp/request', () => HttpResponse.json({ message: 'Tumetuma OTP' }));
    // The handler reads this at each request, so changing it later alters the next answer without
    // a new handler.
    let answerWith = 422;
    const verifications = recordRequests(server, 'post', '/auth/otp/verify', () =>
      answerWith === 422 ? HttpResponse.json({ message: 'no' }, { status: 422 }) : HttpResponse.json(signedIn),
    );
    const app = await renderApp(<LoginScreen />);
    await requestCode('255712345001');
    await userEvent.type(await screen.findByLabelText('OTP'), '99');
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha' }));

    const box = await screen.findByRole('alert');
    expect(box).toHaveTextContent('OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.');
    // Two digits are sent as they are: the screen does not check the code's length itself.
    expect(verifications).toEqual([{ phone: '255712345001', code: '99', purpose: 'login' }]);
    expect(screen.getByLabelText('OTP')).toBeInTheDocument();

    answerWith = 200;
    // The failed code is not cleared, so these digits follow the "99" and the input holds
    // "991234", just within its six characters. Acceptance depends on answerWith, not on the
    // digits.
    await userEvent.type(screen.getByLabelText('OTP'), '1234');
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha' }));
    // The move follows an asynchronous answer, so the location is polled rather than read once.
    await waitFor(() => expect(app.context.router.navigator.rootLocation).toBe('/home'));
    expect(app.auth.user?.name).toBe('Neema Mwakyusa');
    expect(screen.queryByText('Karibu Tena')).toBeNull();
  });

  it.each([
    ['an e-mail of only spaces', '   ', 'siri'],
    ['an empty password', 'neema@shambira.test', ''],
  ])('%s shows "Weka email na password" and sends nothing', async (_case, email, password) => {
    const logins = recordRequests(server, 'post', '/auth/login/email', () => HttpResponse.json(signedIn));
    await renderApp(<LoginScreen />);
    await userEvent.click(tile('Email'));
    // An empty value in the table means that the input is left untouched.
    if (email) await userEvent.type(screen.getByLabelText('Email'), email);
    if (password) await userEvent.type(screen.getByLabelText('Password'), password);
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Weka email na password')).toBeInTheDocument();
    // Checked after the message has appeared, when the tap has already been handled.
    expect(logins).toHaveLength(0);
  });

  it('e-mail sign-in sends the password as typed, shows "Email au password si sahihi." for a 401, and leads home on success', async () => {
    // Serves both as the switch and as the HTTP status of the refusal.
    let status = 401;
    const logins = recordRequests(server, 'post', '/auth/login/email', () =>
      status === 401 ? HttpResponse.json({ message: 'no' }, { status }) : HttpResponse.json(signedIn),
    );
    const app = await renderApp(<LoginScreen />);
    await userEvent.click(tile('Email'));
    expect(tile('Email')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('Email')).toHaveAttribute('type', 'email');
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Onyesha password' }));
    // The same element is asked again, so showing the password has to change the input's type in
    // place and not swap in another input.
    expect(password).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Ficha password' })).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('Email'), ' neema@shambira.test ');
    await userEvent.type(password, 'Shamba2026! ');
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Email au password si sahihi.');
    // The address loses its outer spaces, but the password keeps its trailing one, which may be
    // part of it.
    expect(logins).toEqual([{ email: 'neema@shambira.test', password: 'Shamba2026! ' }]);

    status = 200;
    // Nothing is typed again: the second attempt works only because both inputs keep their text
    // after a refusal.
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    await waitFor(() => expect(app.context.router.navigator.rootLocation).toBe('/home'));
  });

  it('"Google", "Facebook" and "Umesahau password?" change nothing', async () => {
    await renderApp(<LoginScreen />);
    await userEvent.click(tile('Google'));
    await userEvent.click(tile('Facebook'));
    // The phone input is the starting state, so finding it shows that neither tile switched the
    // method.
    expect(screen.getByLabelText('Namba ya Simu')).toBeInTheDocument();
    expect(tile('Simu')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('Google')).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(tile('Email'));
    await userEvent.click(screen.getByRole('button', { name: 'Umesahau password?' }));
    expect(screen.getByLabelText('Email')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('while a request is in flight the main button shows the spinner and ignores taps, and the tiles still react', async () => {
    // The empty function gives TypeScript an assigned value. The Promise constructor runs its
    // callback at once, so release is the real resolver before a request can come in.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const requests: string[] = [];
    server.use(
      http.post(apiUrl('/auth/otp/request'), async () => {
        requests.push('held');
        // Holds the answer back until release() is called, which keeps the screen in its busy
        // state for the checks below.
        await answered;
        return HttpResponse.json({ message: 'Tumetuma OTP' });
      }),
    );
    await renderApp(<LoginScreen />);
    await requestCode('255712345001');
    const busy = await screen.findByRole('button', { name: 'Pata OTP (inaendelea)' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // The pointer-events check is switched off because user-event would otherwise throw on a
    // disabled Material UI button instead of trying the click.
    await userEvent.click(busy, { pointerEventsCheck: 0 });
    expect(requests).toEqual(['held']);

    // Switches method while the code request is still held, so its answer arrives with the e-mail
    // inputs on screen.
    await userEvent.click(tile('Email'));
    expect(screen.getByLabelText('Email')).toBeInTheDocument();
    release();
    // The late answer frees the button but does not pull the user to the code step: the label is
    // that of the e-mail method.
    expect(await screen.findByRole('button', { name: 'Ingia' })).toBeEnabled();
  });

  it('reached as "/login?from=/wallet", a successful sign-in shows the home screen, not the wallet', async () => {
    recordRequests(server, 'post', '/auth/login/email', () => HttpResponse.json(signedIn));
    const app = await renderApp(null, { location: '/login?from=/wallet' });
    // Started from a location instead of a given element, the screen may appear later, hence the
    // waiting query.
    await userEvent.click(await screen.findByRole('button', { name: 'Email', pressed: undefined }));
    await userEvent.type(screen.getByLabelText('Email'), 'neema@shambira.test');
    await userEvent.type(screen.getByLabelText('Password'), 'Shamba2026!');
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    await waitFor(() => expect(app.context.router.navigator.rootLocation).toBe('/home'));
    // A depth of 1 shows that home took the place of the sign-in screen; pushed on top, it would
    // give 2.
    expect(app.context.router.navigator.depth).toBe(1);
  });

  it('"Jiunge Hapa" opens the registration on top', async () => {
    const app = await renderApp(<LoginScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Jiunge Hapa' }));
    expect(await screen.findByText('Fungua Akaunti Mpya')).toBeInTheDocument();
    // The sign-in screen stays underneath, so going back from the registration returns to it.
    expect(app.context.router.navigator.depth).toBe(2);
  });
});
