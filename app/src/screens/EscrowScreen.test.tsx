/*
 * Drives the escrow screen against a mocked service: which agreements it lists and with which
 * buttons, and what confirming receipt or asking for a refund sends and shows. Each test sets the
 * list's answer, renders and acts through the dialogs; a later answer for the list takes over from
 * an earlier one, which is how a reload comes to show a new status. Counters and arrays filled by
 * the handlers show whether a request was made and with which key.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { messageBars } from '../core/messageBars';
import { needsNetworkNowText } from '../services/apiErrors';
import { EscrowScreen } from './EscrowScreen';

const server = startMockService();

const heldUuid = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * An agreement that offers both buttons: held, and on the buying side. The tests spread it and
 * change one or two fields, so the changed field is what makes the difference.
 */
const held = {
  uuid: heldUuid,
  reference: 'ESC-2026-0042',
  direction: 'buying',
  status: 'held',
  amount: '32000.00',
  currency: 'TZS',
};

/** Answers the list with `escrows`, counting the requests. */
function answerEscrows(escrows: unknown[]) {
  // An object, so that the test sees the count grow after this function has returned. Each call
  // has its own: once the list is answered anew, the earlier count stands still.
  const calls = { count: 0 };
  server.use(
    http.get(apiUrl('/payments/escrows'), () => {
      calls.count += 1;
      return HttpResponse.json({ data: escrows });
    }),
  );
  return calls;
}

/**
 * The card is found by its heading and all further searches stay inside it, since cards share
 * their button names.
 */
async function cardOf(heading: string): Promise<HTMLElement> {
  return (await screen.findByRole('heading', { name: heading })).closest('article')!;
}

describe('EscrowScreen', () => {
  it('shows each agreement with its side, amount and status, and buttons only for a held one being bought', async () => {
    answerEscrows([
      held,
      { ...held, uuid: 'b-1', reference: 'ESC-SELL', direction: 'selling' },
      { ...held, uuid: 'b-2', reference: 'ESC-DONE', status: 'released' },
      { uuid: '0e8d4b6f-1c2a-4f3e-9a7b-5d6c8e9f0a1b', direction: 'buying', status: 'on_hold' },
      { uuid: 'ab3de', status: 'refunded' },
    ]);
    // The list also holds an unknown status and entries with fields left out, so one render covers
    // the fallbacks too.
    await renderApp(<EscrowScreen />, { signedInAs: testUser });

    expect(await screen.findByText('Mikataba Yangu')).toBeInTheDocument();
    const buying = await cardOf('ESC-2026-0042');
    expect(within(buying).getByText('PESA IMESHIKILIWA')).toBeInTheDocument();
    expect(within(buying).getByText('Unanunua')).toBeInTheDocument();
    expect(within(buying).getByText('TZS 32000.00')).toBeInTheDocument();
    expect(within(buying).getByRole('button', { name: 'Nimepokea' })).toBeInTheDocument();
    expect(within(buying).getByRole('button', { name: 'Omba Refund' })).toBeInTheDocument();

    // Held like the first, so the side alone takes the buttons away; the next card is being
    // bought, so there it is the status.
    const selling = await cardOf('ESC-SELL');
    expect(within(selling).getByText('Unauza')).toBeInTheDocument();
    expect(within(selling).queryByRole('button')).toBeNull();
    const released = await cardOf('ESC-DONE');
    expect(within(released).getByText('IMETOLEWA')).toBeInTheDocument();
    expect(within(released).queryByRole('button')).toBeNull();

    // Without a reference the heading is the start of the uuid, here its first 8 characters; the
    // shorter "ab3de" below stands whole.
    const unknown = await cardOf('0e8d4b6f');
    // A status the screen has no words for is shown in capitals, on_hold as ON_HOLD, on grey. The
    // colour sits on the element around the text.
    expect(within(unknown).getByText('ON_HOLD').parentElement).toHaveStyle({ backgroundColor: 'rgb(158, 158, 158)' });
    // The agreement came without an amount, which is shown as 0.
    expect(within(unknown).getByText('TZS 0')).toBeInTheDocument();
    expect(within(await cardOf('ab3de')).getByText('IMERUDISHWA')).toBeInTheDocument();
  });

  it('"Nimepokea": "Ghairi" sends nothing; "Ndiyo, Nimepokea" releases the money and reloads', async () => {
    answerEscrows([held]);
    let confirms = 0;
    server.use(
      http.post(apiUrl(`/payments/escrows/${heldUuid}/confirm`), () => {
        confirms += 1;
        // The list is changed before the confirm is answered, so the reload that follows finds the
        // released agreement.
        answerEscrows([{ ...held, status: 'released' }]);
        return HttpResponse.json({ message: 'Malipo yametolewa kwa muuzaji', status: 'released' });
      }),
    );
    await renderApp(<EscrowScreen />, { signedInAs: testUser });

    await userEvent.click(await screen.findByRole('button', { name: 'Nimepokea' }));
    const dialog = await screen.findByRole('dialog', { name: 'Thibitisha Upokeaji' });
    expect(
      within(dialog).getByText(/Malipo yatatolewa kwa muuzaji\. Hatua hii haiwezi kurudishwa\./),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ghairi' }));
    // Waiting for the dialog to go gives a request wrongly sent by "Ghairi" time to arrive before
    // the count is read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(confirms).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Nimepokea' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ndiyo, Nimepokea' }));
    // This text is the one in the service's answer, while the status below comes from the reloaded
    // list.
    expect(await screen.findByText('Malipo yametolewa kwa muuzaji')).toBeInTheDocument();
    expect(await screen.findByText('IMETOLEWA')).toBeInTheDocument();
    expect(confirms).toBe(1);
  });

  it('"Omba Refund": a blank reason sends nothing; a reason is sent trimmed, in the escrow\'s own path segment', async () => {
    // Put into a path as it stands, the id would be resolved as steps upwards:
    // /payments/escrows/x/../../wallet/refund becomes /payments/wallet/refund. With its slashes
    // encoded it stays one segment.
    const oddUuid = 'x/../../wallet';
    answerEscrows([{ ...held, uuid: oddUuid }]);
    const sent: { url: string; body: unknown }[] = [];
    server.use(
      http.post(/\/payments\/escrows\/.*\/refund$/, async ({ request }) => {
        sent.push({ url: request.url, body: await request.json() });
        return HttpResponse.json({ message: 'Ombi la refund limewasilishwa', status: 'disputed' });
      }),
    );
    await renderApp(<EscrowScreen />, { signedInAs: testUser });

    await userEvent.click(await screen.findByRole('button', { name: 'Omba Refund' }));
    // Spaces alone trim to nothing: the dialog closes, no request goes out and no error is shown.
    await userEvent.type(await screen.findByLabelText('Eleza tatizo'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Wasilisha' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Omba Refund' }));
    await userEvent.type(await screen.findByLabelText('Eleza tatizo'), '  Mbegu zimeoza  ');
    await userEvent.click(screen.getByRole('button', { name: 'Wasilisha' }));
    expect(await screen.findByText('Ombi la refund limewasilishwa')).toBeInTheDocument();
    // One request for the two tries, with the inner space of the reason kept and the outer ones
    // gone.
    expect(sent).toEqual([
      { url: apiUrl('/payments/escrows/x%2F..%2F..%2Fwallet/refund'), body: { reason: 'Mbegu zimeoza' } },
    ]);
  });

  it('a refused action says "Imeshindikana. Jaribu tena." and does not reload', async () => {
    // The count is kept to show at the end that the first load was the only one.
    const list = answerEscrows([held]);
    server.use(
      http.post(apiUrl(`/payments/escrows/${heldUuid}/confirm`), () =>
        HttpResponse.json({ message: 'hali' }, { status: 409 }),
      ),
    );
    await renderApp(<EscrowScreen />, { signedInAs: testUser });

    await userEvent.click(await screen.findByRole('button', { name: 'Nimepokea' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ndiyo, Nimepokea' }));
    expect(await screen.findByText('Imeshindikana. Jaribu tena.')).toBeInTheDocument();
    // The agreement keeps its held status, as the release was refused.
    expect(screen.getByText('PESA IMESHIKILIWA')).toBeInTheDocument();
    expect(list.count).toBe(1);
  });

  it('a confirm or refund retried after a failure carries the same Idempotency-Key; another reason gets a new one', async () => {
    answerEscrows([held]);
    // Keys in order of arrival, kept apart by action; null would stand for a request without the
    // header.
    const keys: Record<string, (string | null)[]> = { confirm: [], refund: [] };
    server.use(
      http.post(/\/payments\/escrows\/[^/]+\/(confirm|refund)$/, ({ request }) => {
        keys[request.url.endsWith('/confirm') ? 'confirm' : 'refund'].push(request.headers.get('Idempotency-Key'));
        // Fails as a broken connection and not as an answer with a status. The app cannot know
        // whether the action was carried out, which is when repeating the key matters.
        return HttpResponse.error();
      }),
    );
    await renderApp(<EscrowScreen />, { signedInAs: testUser });

    // One whole try through the dialog: without a reason it confirms receipt, with one it asks for
    // a refund.
    const attempt = async (button: string, reason?: string) => {
      await userEvent.click(await screen.findByRole('button', { name: button }));
      if (reason === undefined) await userEvent.click(await screen.findByRole('button', { name: 'Ndiyo, Nimepokea' }));
      else {
        await userEvent.type(await screen.findByLabelText('Eleza tatizo'), reason);
        await userEvent.click(screen.getByRole('button', { name: 'Wasilisha' }));
      }
      // Escrow actions are never kept for later: offline they say so.
      expect(await screen.findByText(needsNetworkNowText)).toBeInTheDocument();
      // The message of this try must be gone, or the next would find it at once and not wait for
      // its own. The change comes from outside React's events, hence `act`.
      act(() => messageBars.clear());
    };
    // The two actions take turns, so a key must outlast a try of the other action and not just an
    // immediate repeat.
    await attempt('Nimepokea');
    await attempt('Omba Refund', 'Mbegu zimeoza');
    await attempt('Nimepokea');
    await attempt('Omba Refund', 'Mbegu zimeoza');
    await attempt('Omba Refund', 'Hazikufika');

    const [confirmKey] = keys.confirm;
    // The second refund key is skipped here and compared with the first below: the same reason
    // repeats its key, while "Hazikufika" makes it a different request.
    const [refundKey, , otherReason] = keys.refund;
    expect(confirmKey).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.confirm).toEqual([confirmKey, confirmKey]);
    expect(keys.refund).toEqual([refundKey, refundKey, otherReason]);
    // Three distinct values also show that confirm and refund do not share a key for the same
    // agreement.
    expect(new Set([confirmKey, refundKey, otherReason]).size).toBe(3);
  });

  it('a failed list shows its fixed message, and "Jaribu Tena" loads again; an empty list says so', async () => {
    answerEscrows([]);
    // Laid over the empty list for a single request: the first load gets the 500 and the retry
    // falls through to the list beneath.
    server.use(
      http.get(apiUrl('/payments/escrows'), () => HttpResponse.json({ message: 'x' }, { status: 500 }), { once: true }),
    );
    await renderApp(<EscrowScreen />, { signedInAs: testUser });

    expect(await screen.findByText('Imeshindikana kupakia escrow. Jaribu tena.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Huna escrow yoyote')).toBeInTheDocument();
    expect(screen.getByText('Escrow huundwa unapolipia oda sokoni.')).toBeInTheDocument();
  });

  it('a guest sees the prompt; "Ingia" opens the plain sign-in sheet and the view then shows the first load\'s outcome', async () => {
    // The list stays refused after the sign-in too, so the failure text at the end shows that the
    // prompt gave way to the outcome of a load.
    server.use(
      http.get(apiUrl('/payments/escrows'), () => HttpResponse.json({ message: 'Ingia kwanza' }, { status: 401 })),
    );
    await renderApp(<EscrowScreen />);
    expect(await screen.findByText('Ingia kuona escrow zako')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Ingia kwenye akaunti')).toBeInTheDocument();
    await signInThroughSheet(server);
    expect(await screen.findByText('Imeshindikana kupakia escrow. Jaribu tena.')).toBeInTheDocument();
  });
});
