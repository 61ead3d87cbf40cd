/*
 * Runs the thread list of one category against a mocked service: how it loads, fails and
 * refreshes, and how a new thread is written, refused, retried or kept for later. `answerThreads`
 * queues the lists for successive loads and tells which category was asked for, and
 * `recordNewThreads` collects posted bodies. The writing tests go through `openDialog` and
 * `fillAndSend`, then look at the message, the dialog and what the service received. Two tests
 * answer posts with a handler of their own, because they need a different answer per attempt and
 * the key of each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { answerInTurn } from '../../test/answerInTurn';
import { apiUrl, startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { keptMessage } from '../core/keptWrites';
import { messageBars } from '../core/messageBars';
import type { Json, JsonObject } from '../ground/json';
import { ThreadsScreen } from './ThreadsScreen';

const server = startMockService();

// An undefined member is left out of the JSON the service sends.
const thread = (n: number, extra: Record<string, Json | undefined> = {}) =>
  ({
    uuid: `t-${n}`,
    title: `Mada ya ${n}`,
    body: `Maelezo ya ${n}`,
    reply_count: n,
    view_count: 10 * n,
    upvote_count: n,
    ...extra,
  }) as JsonObject;

/** Answers each thread list in turn; gives the "category_id" of each list asked for. */
function answerThreads(...answers: (JsonObject[] | 'fail')[]): { categoryIds: () => (string | null)[] } {
  // Lists are wrapped as the service sends them, while 'fail' is passed on as it is: `[thread(1)]`
  // becomes `{ threads: [thread(1)] }`.
  const asked = answerInTurn(
    server,
    '/forum/threads',
    ...answers.map((answer) => (answer === 'fail' ? answer : { threads: answer })),
  );
  // Worked out at the call, so it covers the loads made up to then. A request without the
  // parameter gives null, which keeps it apart from an empty one.
  return { categoryIds: () => asked.map((url) => url.searchParams.get('category_id')) };
}

/** Records each new thread's body, refusing it with `status` when given. */
function recordNewThreads(status?: number): unknown[] {
  // Without a status the post is accepted with 201; with one, such as 400, the answer carries the
  // message that the screen is expected to show.
  return recordRequests(server, 'post', '/forum/threads', () =>
    status
      ? HttpResponse.json({ message: 'Kichwa cha mada ni kifupi mno' }, { status })
      : HttpResponse.json({ thread: { uuid: 'mpya' } }, { status: 201 }),
  );
}

/**
 * Takes the first paragraph of each tile as its title, in the order drawn, so a test can check
 * order and content together. It throws when the list holds no button, so it does not suit an
 * empty list.
 */
const titles = () =>
  within(screen.getByRole('list', { name: 'Mada' }))
    .getAllByRole('button')
    .map((tile) => tile.querySelector('p')?.textContent);

/**
 * Drags a finger 200 pixels down, from 100 to 300. The pull area is reached by its position under
 * `main`, so this depends on how the scaffold nests its parts.
 */
function pullToRefresh() {
  const list = screen.getByRole('main').firstElementChild!.lastElementChild!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}

/**
 * Waits for the button and then for the dialog, so a test may call it straight after rendering
 * while the list is still loading. It suits a signed-in user; a guest gets the sign-in sheet
 * first.
 */
async function openDialog() {
  await userEvent.click(await screen.findByRole('button', { name: 'Andika mada mpya' }));
  return screen.findByRole('dialog', { name: 'Andika Mada Mpya' });
}

/**
 * An empty text leaves its field untouched, while one of spaces is truthy and is typed. Typing
 * adds to what the field already holds and does not replace it.
 */
async function fillAndSend(dialog: HTMLElement, title: string, body: string) {
  if (title) await userEvent.type(within(dialog).getByLabelText('Kichwa cha Mada'), title);
  if (body) await userEvent.type(within(dialog).getByLabelText('Maelezo'), body);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Tuma' }));
}

describe('ThreadsScreen', () => {
  it("lists the category's threads under its name and opens one with its id and title", async () => {
    // The second thread has no title. The third has a null reply count, an empty region and an
    // author with nothing but a name, so one list covers the fallbacks checked below.
    const { categoryIds } = answerThreads([
      thread(1),
      thread(2, { title: undefined }),
      thread(3, { reply_count: null, region: '', user: { name: 'Juma' } }),
    ]);
    // The opened thread answers with an empty title, so the "Thread" found later in the title bar
    // can only be what the list handed over.
    server.use(http.get(apiUrl('/forum/threads/t-2'), () => HttpResponse.json({ thread: { title: '', replies: [] } })));
    const app = await renderApp(<ThreadsScreen categoryId="7" categoryName="Mifugo" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Mifugo' })).toBeInTheDocument();
    expect(await screen.findByText('Mada ya 1')).toBeInTheDocument();
    expect(categoryIds()).toEqual(['7']);
    const third = within(screen.getByRole('list', { name: 'Mada' })).getAllByRole('button')[2];
    // A null count is drawn as 0. It stands beside its icon with a leading space, which the
    // comparison includes.
    expect(within(third).getByTitle('Majibu').closest('span')!.lastElementChild!.textContent).toBe(' 0');
    // An empty region must not leave a lone place icon behind.
    expect(third.querySelector('[data-testid="PlaceIcon"]')).toBeNull();
    expect(within(third).queryByText('Mtaalamu')).toBeNull();

    // Index 1 is the thread without a title, the one whose fallback is being tested.
    await userEvent.click(within(screen.getByRole('list', { name: 'Mada' })).getAllByRole('button')[1]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Thread' })).toBeInTheDocument();
    // The thread lies on top of the list, so going back returns to it.
    expect(app.context.router.navigator.depth).toBe(2);
  });

  it('an empty list shows "Hakuna taarifa kwa sasa" without a message, and the add button', async () => {
    answerThreads([]);
    await renderApp(<ThreadsScreen categoryId="1" categoryName="Mazao" />);
    expect(await screen.findByText('Hakuna taarifa kwa sasa')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Andika mada mpya' })).toBeInTheDocument();
    // An empty category is a normal answer, so nothing may be announced as an error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed first load says so with the service\'s reason, never "Hakuna taarifa kwa sasa"; "Jaribu Tena" loads again', async () => {
    // The failure goes to the first load and the list to the retry.
    answerThreads('fail', [thread(1)]);
    await renderApp(<ThreadsScreen categoryId="1" categoryName="Mazao" />);
    expect(await screen.findByText('Imeshindikana kupakia mada')).toBeInTheDocument();
    expect(screen.getByText('Hitilafu ya seva')).toBeInTheDocument();
    expect(screen.queryByText('Hakuna taarifa kwa sasa')).toBeNull();
    // Writing a new thread does not depend on the list having loaded.
    expect(screen.getByRole('button', { name: 'Andika mada mpya' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Mada ya 1')).toBeInTheDocument();
  });

  it('a pull reloads the list in place; a failed reload keeps what it showed and says why', async () => {
    // One answer per load, in order: the opening, the first pull, which adds a thread, and the
    // second pull, which fails.
    answerThreads([thread(1)], [thread(1), thread(2)], 'fail');
    await renderApp(<ThreadsScreen categoryId="1" categoryName="Mazao" />);
    await screen.findByText('Mada ya 1');
    pullToRefresh();
    // Waiting for the new thread makes sure the first reload is over before the next pull begins.
    await screen.findByText('Mada ya 2');
    pullToRefresh();
    // Read from the message bar's own state, so the test compares the whole text exactly.
    await waitFor(() => expect(messageBars.current?.text).toBe('Kosa: Ombi limeshindwa: 500. Hitilafu ya seva'));
    // Both threads are still listed: the failed reload took neither away.
    expect(titles()).toEqual(['Mada ya 1', 'Mada ya 2']);
  });

  it('asks a guest to sign in before writing; dismissing the sheet opens nothing, signing in opens the dialog', async () => {
    // No user is signed in, so the add button has to lead through the sheet.
    answerThreads([]);
    await renderApp(<ThreadsScreen categoryId="1" categoryName="Mazao" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Andika mada mpya' }));
    expect(await screen.findByText('Unatakiwa kuingia ili kuandika mada mpya.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ghairi na Rudi nyuma' }));
    // Asks for a dialog of any name, so this covers both the sheet closing and the writing dialog
    // not opening in its place.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Andika mada mpya' }));
    await signInThroughSheet(server);
    // Opens without a second tap on the add button: signing in carries on with what the guest had
    // started.
    const dialog = await screen.findByRole('dialog', { name: 'Andika Mada Mpya' });
    expect(within(dialog).getByLabelText('Kichwa cha Mada')).toHaveValue('');
    expect(within(dialog).getByLabelText('Kichwa cha Mada')).toHaveAttribute(
      'placeholder',
      'Mfano: Ushauri wa kilimo cha mahindi',
    );
    expect(within(dialog).getByLabelText('Maelezo')).toHaveAttribute('placeholder', 'Andika maelezo yako hapa...');
  });

  // One case leaves a field empty and the other fills it with spaces; both must be refused, which
  // shows that the check is made on trimmed text.
  it.each([
    ['an empty title', '', 'Maelezo ya swali'],
    ['a description of spaces', 'Kichwa', '   '],
  ])(
    'refuses %s with "Jaza kichwa na maelezo"; the dialog stays open with the text as typed',
    async (_case, title, body) => {
      answerThreads([]);
      const bodies = recordNewThreads();
      await renderApp(<ThreadsScreen categoryId="1" categoryName="Mazao" />, { signedInAs: testUser });
      const dialog = await openDialog();
      await fillAndSend(dialog, title, body);
      expect(await screen.findByText('Jaza kichwa na maelezo')).toBeInTheDocument();
      expect(within(dialog).getByLabelText('Kichwa cha Mada')).toHaveValue(title);
      // Compared with the raw text, three spaces included, so a refusal may not trim or clear the
      // fields.
      expect(within(dialog).getByLabelText('Maelezo')).toHaveValue(body);
      expect(bodies).toEqual([]);
    },
  );

  it('posts a new thread trimmed with the category id as text, says so and reloads the list', async () => {
    // The first list is empty and the second holds the new thread, so its title can appear in the
    // list only through a reload.
    const { categoryIds } = answerThreads([], [thread(9, { title: 'Mbolea ya mpunga' })]);
    const bodies = recordNewThreads();
    await renderApp(<ThreadsScreen categoryId="7" categoryName="Udongo" />, { signedInAs: testUser });
    const dialog = await openDialog();
    await fillAndSend(dialog, '  Mbolea ya mpunga ', ' Nitumie ipi? ');
    expect(await screen.findByText('Mada imetumwa kikamilifu')).toBeInTheDocument();
    expect(await screen.findByText('Mbolea ya mpunga')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodies).toEqual([{ category_id: '7', title: 'Mbolea ya mpunga', body: 'Nitumie ipi?' }]);
    // `toEqual` ignores the order of members. The string comparison settles it as category, title,
    // body, and shows the id in quotes, as text and not as a number.
    expect(JSON.stringify(bodies[0])).toBe('{"category_id":"7","title":"Mbolea ya mpunga","body":"Nitumie ipi?"}');
    // Two loads, on opening and after the post, and both ask for the same category.
    expect(categoryIds()).toEqual(['7', '7']);
  });

  it('a refused thread shows "Kosa: " and the dialog again with both fields as typed; it is not lost', async () => {
    answerThreads([]);
    const bodies = recordNewThreads(400);
    await renderApp(<ThreadsScreen categoryId="1" categoryName="Mazao" />, { signedInAs: testUser });
    await fillAndSend(await openDialog(), 'Ab', 'Swali langu');
    expect(await screen.findByText('Kosa: Ombi limeshindwa: 400. Kichwa cha mada ni kifupi mno')).toBeInTheDocument();
    // Looked up anew instead of using the earlier dialog, because after a refusal the dialog is
    // opened again.
    const again = await screen.findByRole('dialog', { name: 'Andika Mada Mpya' });
    expect(within(again).getByLabelText('Kichwa cha Mada')).toHaveValue('Ab');
    expect(within(again).getByLabelText('Maelezo')).toHaveValue('Swali langu');

    // From here on posts are accepted. They are recorded in a list this test does not keep, which
    // is why `bodies` still holds just the refused thread at the end.
    recordNewThreads();
    // Added to the "Ab" already there, giving "Abiria ya mbegu".
    await userEvent.type(within(again).getByLabelText('Kichwa cha Mada'), 'iria ya mbegu');
    await userEvent.click(within(again).getByRole('button', { name: 'Tuma' }));
    expect(await screen.findByText('Mada imetumwa kikamilifu')).toBeInTheDocument();
    expect(bodies).toEqual([{ category_id: '1', title: 'Ab', body: 'Swali langu' }]);
  });

  it('a thread sent again unchanged after a failed answer carries the same key; a changed one a new key', async () => {
    answerThreads([]);
    const keys: (string | null)[] = [];
    server.use(
      http.post(apiUrl('/forum/threads'), ({ request }) => {
        // Pushed before the length is tested, so the first two attempts see 1 and 2 and fail with
        // 500, and the third sees 3 and is accepted.
        keys.push(request.headers.get('Idempotency-Key'));
        return keys.length < 3
          ? HttpResponse.json({ message: 'Hitilafu' }, { status: 500 })
          : HttpResponse.json({ thread: {} }, { status: 201 });
      }),
    );
    await renderApp(<ThreadsScreen categoryId="1" categoryName="Mazao" />, { signedInAs: testUser });
    await fillAndSend(await openDialog(), 'Mbegu bora', 'Ipi?');
    let again = await screen.findByRole('dialog', { name: 'Andika Mada Mpya' });
    // Sent again without touching a field, so this attempt must repeat the first key.
    await userEvent.click(within(again).getByRole('button', { name: 'Tuma' }));
    again = await screen.findByRole('dialog', { name: 'Andika Mada Mpya' });
    // The description becomes "Ipi? Za mahindi.", which makes it a different thread; under the old
    // key the service could take it for the earlier one.
    await userEvent.type(within(again).getByLabelText('Maelezo'), ' Za mahindi.');
    await userEvent.click(within(again).getByRole('button', { name: 'Tuma' }));
    expect(await screen.findByText('Mada imetumwa kikamilifu')).toBeInTheDocument();
    // 32 lowercase hexadecimal digits without dashes.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('without a network a new thread is kept at the top, marked as waiting; back online it is sent and the list reloads', async () => {
    // The second list is what the reload receives after the kept thread has been delivered.
    answerThreads([thread(1)], [thread(9, { title: 'Mbolea ya mpunga' }), thread(1)]);
    const keys: (string | null)[] = [];
    server.use(
      http.post(apiUrl('/forum/threads'), ({ request }) => {
        // The first attempt ends in a network error, not in an answer from the service. That
        // difference decides that the thread is kept and not refused with the dialog opened again.
        keys.push(request.headers.get('Idempotency-Key'));
        return keys.length === 1
          ? HttpResponse.error()
          : HttpResponse.json({ thread: { uuid: 't-9' } }, { status: 201 });
      }),
    );
    const app = await renderApp(<ThreadsScreen categoryId="7" categoryName="Udongo" />, {
      signedInAs: testUser,
      withOutbox: true,
    });
    // The list must be there first, so that the kept thread's place above it can be checked.
    await screen.findByText('Mada ya 1');
    await fillAndSend(await openDialog(), 'Mbolea ya mpunga', 'Nitumie ipi?');

    expect(await screen.findByText(keptMessage)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first item of the list, above "Mada ya 1" from the service.
    const kept = within(screen.getByRole('list', { name: 'Mada' })).getAllByRole('listitem')[0];
    // Title, body and waiting mark follow each other without spaces, because the text of the whole
    // item is compared.
    expect(kept).toHaveTextContent('Mbolea ya mpungaNitumie ipi?Inasubiri mtandao');
    // The thread is also stored as a row, not merely drawn on this screen.
    expect(app.outboxRows.rows).toHaveLength(1);

    // The phone reports the network gone and back: the kept thread goes, under the key it was made with.
    act(() => app.connectivity.set(['none']));
    // The way from "none" to "wifi" is the change that sets off the sending. Each report has its
    // own `act`, so the loss is processed before the return.
    act(() => app.connectivity.set(['wifi']));
    // Waits for the reloaded list, where the delivered thread now comes from the service in place
    // of the kept one.
    await waitFor(() => expect(titles()).toEqual(['Mbolea ya mpunga', 'Mada ya 1']));
    expect(screen.queryByText('Inasubiri mtandao')).toBeNull();
    // Checks two things at once: there were exactly two attempts, and both carried the same key.
    expect(keys).toEqual([keys[0], keys[0]]);
    // The row is gone after delivery, so a later return of the network has nothing to send twice.
    expect(app.outboxRows.rows).toEqual([]);
  });

  it('"Ghairi" closes the dialog and sends nothing', async () => {
    answerThreads([]);
    const bodies = recordNewThreads();
    await renderApp(<ThreadsScreen categoryId="1" categoryName="Mazao" />, { signedInAs: testUser });
    const dialog = await openDialog();
    // With something typed, closing has real text to throw away, and still none of it may reach
    // the service.
    await userEvent.type(within(dialog).getByLabelText('Kichwa cha Mada'), 'Kichwa');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ghairi' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
  });
});
