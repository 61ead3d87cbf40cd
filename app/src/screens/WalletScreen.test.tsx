/*
 * Drives the wallet screen as a user would, against a mocked service, and checks what it draws and
 * what it posts. Each test sets the answers first, renders the screen, taps through its dialogs,
 * then looks for the resulting text or compares the recorded requests. All tests share one mock
 * server, and a handler added later takes precedence over earlier ones for the same address;
 * several tests rely on this to change an answer midway. Order therefore matters: the new answer
 * has to be in place before the tap that causes the next load.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { cssRgb } from '../../test/cssRgb';
import { apiUrl, startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { messageBars } from '../core/messageBars';
import { readableColour } from '../core/readableText';
import { User } from '../models/user';
import { WalletScreen } from './WalletScreen';

const server = startMockService();

/**
 * Answers both requests of one load. The screen asks for the balance first and the transactions
 * second, and draws neither until both have arrived, so a test that answered only one would not
 * reach the balance. Calling it again puts new answers ahead of the old ones.
 */
function answerWallet(balance: unknown, transactions: unknown[]) {
  server.use(
    http.get(apiUrl('/wallet/balance'), () => HttpResponse.json({ wallet: balance })),
    http.get(apiUrl('/wallet/transactions'), () => HttpResponse.json({ transactions })),
  );
}

/** Records the bodies posted to `path`, answering each with `status`. */
function recordPosts(path: string, status = 200) {
  // The refusal text is the same whatever the path, which is why a refused deposit below also
  // reports "Mpokeaji hana akaunti".
  return recordRequests(server, 'post', path, () =>
    status === 200
      ? HttpResponse.json({ message: 'sawa' })
      : HttpResponse.json({ message: 'Mpokeaji hana akaunti' }, { status }),
  );
}

/**
 * Climbs exactly two levels from the title to reach the element that also holds the amount, icon
 * and date. Another wrapper around the title in the row's markup would make this stop short. The
 * title must occur once on the screen, since getByText throws on several matches.
 */
function rowOf(title: string): HTMLElement {
  return screen.getByText(title).parentElement!.parentElement!;
}

/**
 * The card's button and the dialog's submit button are both named "Tuma", so the second is looked
 * up inside the dialog. An empty argument leaves its field untouched, which is how the empty
 * amount case is made.
 */
async function openTransfer(recipient: string, amount: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'Tuma' }));
  const dialog = await screen.findByRole('dialog', { name: 'Tuma Pesa' });
  if (recipient) await userEvent.type(within(dialog).getByLabelText('Namba ya Mpokeaji'), recipient);
  if (amount) await userEvent.type(within(dialog).getByLabelText('Kiasi'), amount);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Tuma' }));
}

async function chooseProvider(provider: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'Weka Pesa' }));
  await userEvent.click(
    within(await screen.findByRole('dialog', { name: 'Weka Pesa' })).getByRole('button', { name: provider }),
  );
}

describe('WalletScreen', () => {
  it('shows the balance and each transaction with its direction, as the service wrote them', async () => {
    // One row per case: money in, money out, zero, and an entry with no description.
    answerWallet({ balance: '125000.00', currency: 'TZS' }, [
      { amount: 1500, description: 'Umeweka pesa kupitia M-Pesa', created_at: '2026-03-01 09:00' },
      { amount: -300, description: 'Umetuma kwa Baraka' },
      { amount: 0, description: 'Ada' },
      { amount: 700 },
    ]);
    await renderApp(<WalletScreen />, { signedInAs: testUser });

    expect(await screen.findByText('TZS 125000.00')).toBeInTheDocument();
    expect(screen.getByText('Salio Lako')).toBeInTheDocument();
    const deposit = rowOf('Umeweka pesa kupitia M-Pesa');
    expect(within(deposit).getByText('+TZS 1500')).toHaveStyle({ color: cssRgb(readableColour('#4CAF50', '#F6F8F6')) });
    expect(within(deposit).getByTestId('ArrowDownwardIcon')).toBeInTheDocument();
    expect(within(deposit).getByText('2026-03-01 09:00')).toBeInTheDocument();
    const sent = rowOf('Umetuma kwa Baraka');
    expect(within(sent).getByText('TZS -300')).toHaveStyle({ color: cssRgb(readableColour('#F44336', '#F6F8F6')) });
    expect(within(sent).getByTestId('ArrowUpwardIcon')).toBeInTheDocument();
    // Zero does not count as money in: it gets no plus sign, and the same upward arrow as money
    // sent.
    expect(within(rowOf('Ada')).getByText('TZS 0')).toBeInTheDocument();
    expect(within(rowOf('Ada')).getByTestId('ArrowUpwardIcon')).toBeInTheDocument();
    // The entry without a description is found under the fallback title "Transaction".
    expect(within(rowOf('Transaction')).getByText('+TZS 700')).toBeInTheDocument();
  });

  it('a balance without "balance" shows TZS 0.00; with no transactions "Huna miamala yoyote"', async () => {
    // The wallet object itself is present and only its amount is missing, so the screen shows a
    // balance card and not its failure state.
    answerWallet({ currency: 'TZS' }, []);
    await renderApp(<WalletScreen />, { signedInAs: testUser });
    expect(await screen.findByText('TZS 0.00')).toBeInTheDocument();
    expect(screen.getByText('Huna miamala yoyote')).toBeInTheDocument();
  });

  it.each([
    [
      'a refused transactions request',
      () => HttpResponse.json({ message: 'Huduma haipatikani' }, { status: 500 }),
      'Ombi limeshindwa: 500. Huduma haipatikani',
    ],
    ['no connection', () => HttpResponse.error(), 'Imeshindwa kufikia seva. Hakikisha una mtandao.'],
  ])(
    'after %s the wallet shows its failure state, never a balance; "Jaribu Tena" loads again',
    async (_case, reply, text) => {
      answerWallet({ balance: '125000.00' }, []);
      // Serves the first load only. The balance request before it succeeds, yet no "TZS" text may
      // appear, because the screen stores the two answers together. The retry finds this handler
      // used up and falls through to the good answer set above.
      server.use(http.get(apiUrl('/wallet/transactions'), reply, { once: true }));
      await renderApp(<WalletScreen />, { signedInAs: testUser });
      expect(await screen.findByText('Imeshindwa kupakia pochi')).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByText(/^TZS /)).toBeNull();
      expect(screen.queryByText('Huna miamala yoyote')).toBeNull();

      await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
      expect(await screen.findByText('TZS 125000.00')).toBeInTheDocument();
    },
  );

  it('a failed reload keeps the balance shown and says why', async () => {
    answerWallet({ balance: '125000.00' }, []);
    recordPosts('/wallet/deposit');
    await renderApp(<WalletScreen />, { signedInAs: testUser });
    expect(await screen.findByText('TZS 125000.00')).toBeInTheDocument();
    // Replaced only after the first balance is on screen, so the load that follows the deposit is
    // the one that fails. The deposit itself is answered with 200, so the 503 in the message bar
    // comes from that reload.
    server.use(
      http.get(apiUrl('/wallet/balance'), () => HttpResponse.json({ message: 'Seva ina shughuli' }, { status: 503 })),
    );

    await userEvent.click(screen.getByRole('button', { name: 'Weka Pesa' }));
    const dialog = await screen.findByRole('dialog', { name: 'Weka Pesa' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'M-Pesa' }));
    expect(await screen.findByText('Kosa: Ombi limeshindwa: 503. Seva ina shughuli')).toBeInTheDocument();
    expect(screen.getByText('TZS 125000.00')).toBeInTheDocument();
  });

  it("a deposit asks the chosen provider for 50000 from the user's phone, reports success and reloads", async () => {
    answerWallet({ balance: '0.00' }, []);
    const bodies = recordPosts('/wallet/deposit');
    await renderApp(<WalletScreen />, { signedInAs: testUser });

    await userEvent.click(await screen.findByRole('button', { name: 'Weka Pesa' }));
    const dialog = await screen.findByRole('dialog', { name: 'Weka Pesa' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['M-Pesa', 'Tigo Pesa', 'Airtel Money']);
    // Set before the provider is tapped, as the reload starts as soon as the deposit succeeds. The
    // screen does no sum of its own: 50000.00 can only come from this second answer.
    answerWallet({ balance: '50000.00' }, [{ amount: 50000, description: 'Umeweka pesa kupitia Tigo Pesa' }]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tigo Pesa' }));

    expect(await screen.findByText('Pesa imewekwa kikamilifu')).toBeInTheDocument();
    expect(await screen.findByText('TZS 50000.00')).toBeInTheDocument();
    expect(screen.getByText('Umeweka pesa kupitia Tigo Pesa')).toBeInTheDocument();
    // The label "Tigo Pesa" is posted as "tigopesa". The screen hands over just the phone and
    // provider, so the amount of 50000 is added further down.
    expect(bodies).toEqual([{ amount: 50000, phone: testUser.phone, provider: 'tigopesa' }]);
  });

  it('a user without a phone deposits with an empty one; a refused deposit shows "Kosa: "', async () => {
    answerWallet({ balance: '0.00' }, []);
    const bodies = recordPosts('/wallet/deposit', 400);
    const noPhone = new User({
      uuid: 'u-bila',
      name: 'Bila Simu',
      phone: '',
      email: 'bila@shamba.co.tz',
      role: 'buyer',
    });
    await renderApp(<WalletScreen />, { signedInAs: noPhone });

    await userEvent.click(await screen.findByRole('button', { name: 'Weka Pesa' }));
    await userEvent.click(await screen.findByRole('button', { name: 'M-Pesa' }));
    expect(await screen.findByText('Kosa: Ombi limeshindwa: 400. Mpokeaji hana akaunti')).toBeInTheDocument();
    // The empty phone does not stop the deposit on the device; it is posted and the service
    // decides.
    expect(bodies).toEqual([{ amount: 50000, phone: '', provider: 'mpesa' }]);
  });

  it.each([
    ['an empty amount', '', 'Kosa: Weka kiasi cha pesa'],
    ['an amount that is not a number', 'elfu tano', 'Kosa: Kiasi "elfu tano" si namba sahihi'],
  ])('a transfer with %s sends nothing and shows "Kosa: "', async (_case, amount, message) => {
    answerWallet({ balance: '1000.00' }, []);
    const bodies = recordPosts('/wallet/transfer');
    await renderApp(<WalletScreen />, { signedInAs: testUser });

    await openTransfer('255713000111', amount);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when the attempt is over. The amount is parsed
    // before the request is made, so a parse failure skips the post.
    expect(bodies).toHaveLength(0);
  });

  it('a transfer sends the recipient as typed and the amount as a number; success and refusal are both reported', async () => {
    answerWallet({ balance: '1000.00' }, []);
    const bodies = recordPosts('/wallet/transfer');
    await renderApp(<WalletScreen />, { signedInAs: testUser });

    // The spaces are deliberate: " 250.5 " becomes the number 250.5, while the recipient keeps its
    // leading space.
    await openTransfer(' 0713000111', ' 250.5 ');
    expect(await screen.findByText('Pesa imetumwa kikamilifu')).toBeInTheDocument();
    expect(bodies).toEqual([{ recipient_phone: ' 0713000111', amount: 250.5, description: null }]);

    recordPosts('/wallet/transfer', 404);
    // Clears the success message, so the next wait starts with an empty bar.
    act(() => messageBars.clear());
    await openTransfer('255700000000', '100');
    expect(await screen.findByText('Kosa: Ombi limeshindwa: 404. Mpokeaji hana akaunti')).toBeInTheDocument();
  });

  // Each row gives a way to start the write and five contents, where the third differs from the
  // second. For transfers only the amount changes; the recipient stays the same.
  it.each([
    [
      'deposit',
      '/wallet/deposit',
      (provider: string) => chooseProvider(provider),
      ['M-Pesa', 'M-Pesa', 'Tigo Pesa', 'Tigo Pesa', 'Tigo Pesa'],
    ],
    [
      'transfer',
      '/wallet/transfer',
      (amount: string) => openTransfer('255713000111', amount),
      ['5000', '5000', '10000', '10000', '10000'],
    ],
  ])(
    'a %s retried with the same content carries the same Idempotency-Key; other content or a success starts a new one',
    async (_case, path, start, contents) => {
      answerWallet({ balance: '100000.00' }, []);
      // Failed, retried and failed, changed and failed, retried and done, the same once more and done.
      const outcomes = [503, 0, 503, 200, 200];
      const keys: (string | null)[] = [];
      server.use(
        http.post(apiUrl(path), ({ request }) => {
          keys.push(request.headers.get('Idempotency-Key'));
          // The key has just been pushed, so the first request reads outcomes[0], the 503. A 0
          // stands for a lost connection.
          const status = outcomes[keys.length - 1];
          if (status === 0) return HttpResponse.error();
          return HttpResponse.json({ message: status === 200 ? 'sawa' : 'Seva ina shughuli nyingi' }, { status });
        }),
      );
      await renderApp(<WalletScreen />, { signedInAs: testUser });

      for (const [attempt, content] of contents.entries()) {
        await start(content);
        // Waiting for the outcome keeps the attempts strictly one after another, and clearing the
        // bars afterwards keeps an old message from satisfying the next wait.
        await screen.findByText(outcomes[attempt] === 200 ? /kikamilifu$/ : /^Kosa: /);
        act(() => messageBars.clear());
      }
      const [first, , changed] = keys;
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      // Attempts one and two share a key because the first failed. The third has new content and
      // so a new key, which the fourth, a retry after a 503, carries again.
      expect(keys.slice(0, 4)).toEqual([first, first, changed, changed]);
      // The fifth attempt repeats the fourth's content, but the fourth succeeded, so it counts as
      // a new payment and needs a third distinct key.
      expect(new Set([first, changed, keys[4]]).size).toBe(3);
    },
  );

  it('a guest sees the prompt; signing in there shows their own wallet, not the refused first load', async () => {
    // The screen loads on mounting even for a guest. Refusing the balance is enough, since the
    // transactions are requested only after it succeeds.
    server.use(
      http.get(apiUrl('/wallet/balance'), () => HttpResponse.json({ message: 'Ingia kwanza' }, { status: 401 }), {
        once: true,
      }),
    );
    await renderApp(<WalletScreen />);
    expect(await screen.findByText('Tafadhali ingia kwanza')).toBeInTheDocument();

    // In place before signing in, because the screen loads again as soon as the sheet reports
    // success.
    answerWallet({ balance: '125000.00' }, [{ amount: 300000, description: 'Umeweka pesa kupitia M-Pesa' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Ingia kwenye akaunti')).toBeInTheDocument();
    await signInThroughSheet(server);
    expect(await screen.findByText('TZS 125000.00')).toBeInTheDocument();
  });
});
