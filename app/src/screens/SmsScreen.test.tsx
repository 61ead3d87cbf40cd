/*
 * Exercises the SMS form from sign-in to sending, with the service mocked. The cases that send or
 * refuse to send register a recorder first, fill in the two fields and press the button, then
 * compare the message shown with the bodies that reached the service. A successful send empties
 * the fields, while a refused one leaves them for another try.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { serviceNumber } from '../ground/config';
import { SmsScreen } from './SmsScreen';

const server = startMockService();

/** Records each message's body, refusing it with `status` when given; `held` keeps the answer back until it settles. */
function recordMessages(status?: number, held: Promise<void> = Promise.resolve()): unknown[] {
  // The result is a live array: it is empty when returned and gains a body for each request. With
  // no status given the answer is 201, and the default promise is already settled, so nothing is
  // held back.
  return recordRequests(server, 'post', '/sms/send', async () => {
    await held;
    return status
      ? HttpResponse.json({ message: 'Namba ya mpokeaji si sahihi' }, { status })
      : HttpResponse.json({ sms: {} }, { status: 201 });
  });
}

const number = () => screen.getByRole('textbox', { name: 'Namba ya Mpokeaji' });
const text = () => screen.getByRole('textbox', { name: 'Ujumbe' });
/**
 * Anchored at the start only, because the button's name grows to "Tuma SMS (inaendelea)" while a
 * message is being sent.
 */
const sendButton = () => screen.getByRole('button', { name: /^Tuma SMS/ });

describe('SmsScreen', () => {
  it('asks a guest to sign in, then shows the form', async () => {
    await renderApp(<SmsScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'SMS' })).toBeInTheDocument();
    expect(screen.getByText('Tafadhali ingia kwanza')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    await signInThroughSheet(server);
    expect(await screen.findByRole('textbox', { name: 'Namba ya Mpokeaji' })).toHaveAttribute(
      'placeholder',
      '2557XXXXXXXX',
    );
    expect(screen.queryByText('Tafadhali ingia kwanza')).toBeNull();
  });

  it('lists the three SMS commands with the configured service number', async () => {
    await renderApp(<SmsScreen />, { signedInAs: testUser });
    // Searching from the heading's parent keeps list items elsewhere on the page out of the count.
    const commands = within(screen.getByRole('heading', { name: 'Huduma za SMS' }).parentElement!).getAllByRole(
      'listitem',
    );
    // textContent joins a card's title and instruction without a space, hence "Angalia BeiTuma".
    expect(commands.map((card) => card.textContent)).toEqual([
      `Angalia BeiTuma BEI [bidhaa] kwa ${serviceNumber}`,
      `Hali ya HewaTuma HALI kwa ${serviceNumber}`,
      `MsaadaTuma MSAADA kwa ${serviceNumber}`,
    ]);
  });

  it.each([
    ['no number', '', 'Habari'],
    ['a message of spaces', '255712345001', '    '],
  ])('with %s says "Weka namba na ujumbe" and sends nothing', async (_case, phone, message) => {
    const bodies = recordMessages();
    await renderApp(<SmsScreen />, { signedInAs: testUser });
    // An empty number means the field is never touched, so this row covers the form as first
    // opened.
    if (phone) await userEvent.type(number(), phone);
    await userEvent.type(text(), message);
    await userEvent.click(sendButton());
    expect(await screen.findByText('Weka namba na ujumbe')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('sends the trimmed number and message, busy meanwhile, then empties both fields', async () => {
    let release: () => void = () => undefined;
    // Keeps the answer pending until release is called, which gives the busy state time to be
    // seen.
    const bodies = recordMessages(undefined, new Promise((resolve) => (release = resolve)));
    await renderApp(<SmsScreen />, { signedInAs: testUser });
    await userEvent.type(number(), ' 0765 300 400 ');
    await userEvent.type(text(), ' Mbolea imefika ');
    await userEvent.click(sendButton());
    expect(await screen.findByRole('button', { name: 'Tuma SMS (inaendelea)' })).toBeDisabled();
    release();
    expect(await screen.findByText('SMS imetumwa')).toBeInTheDocument();
    // Only the outer spaces are trimmed: " 0765 300 400 " goes out with its inner spaces intact.
    expect(bodies).toEqual([{ phone: '0765 300 400', message: 'Mbolea imefika' }]);
    expect(number()).toHaveValue('');
    expect(text()).toHaveValue('');
    expect(sendButton()).toHaveTextContent('Tuma SMS');
  });

  it('a refused message shows "Kosa: " and keeps what was typed', async () => {
    recordMessages(400);
    await renderApp(<SmsScreen />, { signedInAs: testUser });
    // Not a number at all, yet it is sent: the form checks that the field is filled and leaves
    // judging the number to the service.
    await userEvent.type(number(), 'rafiki');
    await userEvent.type(text(), 'Habari');
    await userEvent.click(sendButton());
    // The text is built from the prefix, the status 400 and the message in the service's answer.
    expect(await screen.findByText('Kosa: Ombi limeshindwa: 400. Namba ya mpokeaji si sahihi')).toBeInTheDocument();
    // Waited for, since the button may become enabled slightly after the error appears.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(number()).toHaveValue('rafiki');
    expect(text()).toHaveValue('Habari');
  });
});
