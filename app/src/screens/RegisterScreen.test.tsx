/*
 * Drives the registration screen as a user would, typing into labelled fields and pressing
 * buttons, while a mocked service answers the two OTP endpoints. Small helpers move the form on
 * and read the current step back from the indicator. recordRequests keeps the request bodies, so a
 * test can compare what was shown with what was sent. Two tests put the countdown on a fake clock,
 * and afterEach brings the real one back. The last test starts from another page, so that closing
 * the screen has somewhere to return to.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { answerOthersNotFound, startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp } from '../../test/renderApp';
import { RegisterScreen } from './RegisterScreen';

const server = startMockService();

const created = {
  token: 'token-baraka',
  user: { uuid: 'u-baraka', name: 'Baraka Mollel', phone: '255769111222', role: 'veterinary' },
};

beforeEach(() => {
  // The home screen that follows a registration loads its own data; these tests only follow the move.
  answerOthersNotFound(server);
});

// Runs after each test, even a failed one, so a faked interval cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

const codeSent = () => HttpResponse.json({ message: 'Tumetuma OTP', dev_code: '123456' });
/**
 * Reads the indicator's label, which counts from one: the component's step 0 is "Hatua 1 kati ya
 * 3".
 */
const stepShown = () => screen.getByRole('img', { name: /^Hatua/ }).getAttribute('aria-label');
const endelea = () => userEvent.click(screen.getByRole('button', { name: 'Endelea' }));

/**
 * An empty string leaves its field untouched, while spaces are really typed. It ends by pressing
 * the main button, so the caller sees either step 1 or the refusal.
 */
async function fillStep0(name: string, phone: string) {
  if (name) await userEvent.type(screen.getByLabelText('Jina Kamili'), name);
  if (phone) await userEvent.type(screen.getByLabelText('Namba ya Simu'), phone);
  await endelea();
}

describe('RegisterScreen', () => {
  // The cases cover both halves of each check. Ten spaces are long enough but trim to nothing;
  // "25576911" is not blank but has 8 characters, one short of 9.
  it.each([
    ['an empty name', '', '255769111222', 'Weka jina lako'],
    ['a name of spaces', '   ', '255769111222', 'Weka jina lako'],
    ['an empty phone', 'Baraka', '', 'Weka namba sahihi ya simu'],
    ['a phone of spaces', 'Baraka', '          ', 'Weka namba sahihi ya simu'],
    ['a phone of 8 characters', 'Baraka', '25576911', 'Weka namba sahihi ya simu'],
  ])('step 0 refuses %s with the error bar and stays', async (_case, name, phone, message) => {
    await renderApp(<RegisterScreen />);
    await fillStep0(name, phone);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(stepShown()).toBe('Hatua 1 kati ya 3');
    expect(screen.getByText('Taarifa za Msingi')).toBeInTheDocument();
  });

  // The typed value is 3 + 6 = 9 characters, enough for step 0, which measures it untrimmed.
  // Trimmed it is 6, so the code request stops before anything is sent.
  it('three spaces and six digits pass step 0 as typed; the code request then refuses them trimmed', async () => {
    const requests = recordRequests<Record<string, unknown>>(server, 'post', '/auth/otp/request', codeSent);
    await renderApp(<RegisterScreen />);
    await fillStep0('Baraka', '   769111');
    expect(screen.getByText('Wewe ni nani?')).toBeInTheDocument();
    await endelea();
    expect(await screen.findByText('Weka namba sahihi ya simu')).toBeInTheDocument();
    // The screen moves to the code step before the request is checked, so the refusal appears
    // there and not on the role step.
    expect(stepShown()).toBe('Hatua 3 kati ya 3');
    // textContent is compared because text queries collapse whitespace by default. The four spaces
    // are one from the sentence and three from the typed number.
    expect(screen.getByText(/^Tumetuma OTP kwa/).textContent).toBe('Tumetuma OTP kwa    769111');
    expect(requests).toHaveLength(0);
  });

  it('registers with the chosen role, kept across going back, and leads home signed in', async () => {
    const requests = recordRequests<Record<string, unknown>>(server, 'post', '/auth/otp/request', codeSent);
    const verifications = recordRequests<Record<string, unknown>>(server, 'post', '/auth/otp/verify', () =>
      HttpResponse.json(created, { status: 201 }),
    );
    const app = await renderApp(<RegisterScreen />);
    await fillStep0(' Baraka Mollel ', '255769111222');
    // The farmer role is preselected. textContent joins the card's two texts with no space between
    // them.
    expect(screen.getAllByRole('button', { pressed: true }).map((card) => card.textContent)).toEqual([
      'ShambiraNunua bidhaa za kilimo',
    ]);
    await userEvent.click(screen.getByRole('button', { name: /Daktari wa Mifugo/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Rudi nyuma' }));
    expect(stepShown()).toBe('Hatua 1 kati ya 3');
    // Nothing is typed again here: reaching the role step a second time shows that name and phone
    // also survived going back.
    await endelea();
    expect(screen.getByRole('button', { name: /Daktari wa Mifugo/ })).toHaveAttribute('aria-pressed', 'true');

    await endelea();
    expect(await screen.findByText('Muda uliobaki: 10:00')).toBeInTheDocument();
    // Comparing the whole list also proves that passing through the role step twice sent one code
    // request, not two.
    expect(requests).toEqual([{ phone: '255769111222', purpose: 'register' }]);
    expect(screen.getByLabelText('OTP')).toHaveAttribute('inputmode', 'numeric');
    // Seven digits are typed, but the field keeps six, which the counter and the recorded code
    // "123456" both confirm.
    await userEvent.type(screen.getByLabelText('OTP'), '1234567');
    expect(screen.getByText('6/6')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Thibitisha' }));

    await waitFor(() => expect(app.context.router.navigator.rootLocation).toBe('/home'));
    // Entries are compared as a list, so the order of the keys counts as well as their values. The
    // name was typed with outer spaces and is expected without them.
    expect(Object.entries(verifications[0])).toEqual([
      ['phone', '255769111222'],
      ['code', '123456'],
      ['purpose', 'register'],
      ['name', 'Baraka Mollel'],
      ['country_code', 'tz'],
      ['role', 'veterinary'],
    ]);
    expect(app.auth.user?.uuid).toBe('u-baraka');
  });

  it('counts down from 10:00, expires one second after 00:00, and "Tuma OTP tena" then sends a new code and restarts', async () => {
    // Faked before rendering, so the countdown's interval is created on the fake clock. setTimeout
    // stays real, because user-event and the timeouts of the findBy queries depend on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const requests = recordRequests<Record<string, unknown>>(server, 'post', '/auth/otp/request', codeSent);
    const verifications = recordRequests<Record<string, unknown>>(server, 'post', '/auth/otp/verify', () =>
      HttpResponse.json({ message: 'no' }, { status: 422 }),
    );
    await renderApp(<RegisterScreen />);
    await fillStep0('Baraka', '255769111222');
    await endelea();
    expect(await screen.findByText('Muda uliobaki: 10:00')).toBeInTheDocument();
    const resend = screen.getByRole('button', { name: 'Tuma OTP tena' });
    expect(resend).toBeDisabled();

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Muda uliobaki: 09:59')).toBeInTheDocument();
    // 1 + 599 seconds make the full 600. At 00:00 the code does not yet count as expired; one more
    // tick changes the text and enables the button.
    act(() => vi.advanceTimersByTime(599_000));
    expect(screen.getByText('Muda uliobaki: 00:00')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('OTP imekwisha muda')).toBeInTheDocument();
    expect(resend).toBeEnabled();

    // The service answers 422 whatever is sent, so this checks the message for a refused code and
    // that the screen stays on the code step.
    await userEvent.click(screen.getByRole('button', { name: 'Thibitisha' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.',
    );
    expect(verifications[0].role).toBe('farmer');
    expect(stepShown()).toBe('Hatua 3 kati ya 3');

    // A second recorded request together with 10:00 and a disabled button shows that resending
    // starts the wait afresh.
    await userEvent.click(resend);
    expect(await screen.findByText('Muda uliobaki: 10:00')).toBeInTheDocument();
    expect(requests).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Tuma OTP tena' })).toBeDisabled();
  });

  // The title's step 2 is the component's index, shown to the user as the third step. The
  // countdown starts only after a successful request.
  it('a refused code request stays on step 2 with the error, and the countdown neither starts nor can be resent', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    recordRequests<Record<string, unknown>>(server, 'post', '/auth/otp/request', () =>
      HttpResponse.json({ message: 'si sahihi' }, { status: 400 }),
    );
    await renderApp(<RegisterScreen />);
    await fillStep0('Baraka', '255769111222');
    await endelea();
    expect(await screen.findByRole('alert')).toHaveTextContent('400');
    // A running countdown would show 09:55 after these five seconds. It still reads 10:00, and
    // since it has not expired the resend button stays disabled.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('Muda uliobaki: 10:00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tuma OTP tena' })).toBeDisabled();
    expect(stepShown()).toBe('Hatua 3 kati ya 3');
  });

  it('the back arrow goes 2 → 1 → 0 and then closes; "Ingia Hapa" closes too', async () => {
    recordRequests<Record<string, unknown>>(server, 'post', '/auth/otp/request', codeSent);
    // This page lies beneath the screen under test, so there is something to pop back to. A depth
    // of 1 means that it alone is left.
    const app = await renderApp(<p>Skrini ya kuingia</p>);
    const navigator = app.context.router.navigator;
    act(() => void navigator.push(<RegisterScreen />));
    await fillStep0('Baraka', '255769111222');
    await endelea();
    expect(await screen.findByText('Muda uliobaki: 10:00')).toBeInTheDocument();
    for (const step of ['Hatua 2 kati ya 3', 'Hatua 1 kati ya 3']) {
      await userEvent.click(screen.getByRole('button', { name: 'Rudi nyuma' }));
      expect(stepShown()).toBe(step);
    }
    // The third press comes on step 0, where the arrow closes the screen instead of changing the
    // step.
    await userEvent.click(screen.getByRole('button', { name: 'Rudi nyuma' }));
    expect(navigator.depth).toBe(1);

    // A newly pushed screen starts at step 0 again, the step that offers "Ingia Hapa".
    act(() => void navigator.push(<RegisterScreen />));
    await userEvent.click(screen.getByRole('button', { name: 'Ingia Hapa' }));
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('Skrini ya kuingia')).toBeVisible();
  });
});
