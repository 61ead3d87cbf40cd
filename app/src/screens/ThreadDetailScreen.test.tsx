/*
 * Drives the thread screen against a mocked service, from loading and its failures to writing a
 * reply as a guest or a signed-in user. `answerThread` queues what successive loads receive and
 * counts them, while `recordReplies` or `recordRequests` collects what is posted, so the tests
 * compare what the user sees with what reached the service. The reply tests follow one path: type,
 * send, sign in if needed, post, reload. The last two watch the idempotency key that goes with
 * each post.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { answerInTurn, type MockAnswer } from '../../test/answerInTurn';
import { startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import type { Json, JsonObject } from '../ground/json';
import { ThreadDetailScreen } from './ThreadDetailScreen';

const server = startMockService();

// An undefined member is left out of the JSON the service sends.
const record = (replies: JsonObject[] | undefined, extra: Record<string, Json | undefined> = {}) =>
  ({
    uuid: 't-1',
    title: 'Viwavijeshi shambani',
    body: 'Majani yana matundu',
    user: { name: 'Paulo Mrema' },
    replies: replies ?? null,
    ...extra,
  }) as JsonObject;

/** Answers each load of the thread in turn; gives how many loads there were. */
function answerThread(...answers: MockAnswer[]): () => number {
  // `asked` grows as loads arrive, so a function is returned and not a number: the count is taken
  // when the test asks for it.
  const asked = answerInTurn(server, '/forum/threads/t-1', ...answers);
  return () => asked.length;
}

/** Records each reply's body. */
function recordReplies(): unknown[] {
  // The empty reply in the answer is enough, because the screen shows a new reply by loading the
  // thread again and not from this answer.
  return recordRequests(server, 'post', '/forum/threads/t-1/replies', () =>
    HttpResponse.json({ reply: {} }, { status: 201 }),
  );
}

/**
 * A function, so the field is looked up at each use and a redrawn reply bar cannot leave the test
 * holding an old element.
 */
const replyField = () => screen.getByRole('textbox', { name: 'Andika jibu lako' });
const send = () => userEvent.click(screen.getByRole('button', { name: 'Tuma jibu' }));
/**
 * `textContent` joins body and author without a space, which is why the expected texts read like
 * "AsanteNa: Unknown".
 */
const replyTexts = () =>
  within(screen.getByRole('list', { name: 'Majibu' }))
    .getAllByRole('listitem')
    .map((card) => card.textContent);

describe('ThreadDetailScreen', () => {
  it('shows the title it was given, the thread card, "Majibu" and each reply with its author', async () => {
    // The three replies cover the author's cases: a user with a name, a user without one, and no
    // user at all. The last two both show "Unknown".
    answerThread({
      thread: record([
        { body: 'Tumia emamectin', user: { name: 'Dkt. Amani Mushi' } },
        { body: 'Majivu husaidia', user: {} },
        { body: 'Asante' },
      ]),
    });
    await renderApp(<ThreadDetailScreen uuid="t-1" title="Viwavijeshi vimevamia shamba langu" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Viwavijeshi vimevamia shamba langu');
    expect(await screen.findByRole('heading', { level: 2, name: 'Viwavijeshi shambani' })).toBeInTheDocument();
    expect(screen.getByText('Majani yana matundu')).toBeInTheDocument();
    expect(screen.getByText('Na: Paulo Mrema')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Majibu' })).toBeInTheDocument();
    expect(replyTexts()).toEqual([
      'Tumia emamectinNa: Dkt. Amani Mushi',
      'Majivu husaidiaNa: Unknown',
      'AsanteNa: Unknown',
    ]);
    expect(screen.getByRole('textbox', { name: 'Andika jibu lako' })).toHaveAttribute(
      'placeholder',
      'Andika jibu lako...',
    );
  });

  // With the "thread" wrapper used by the other tests, these make three places where the thread
  // may stand in the answer. They also tell a null user from one that is left out.
  it.each<[string, JsonObject]>([
    ['under "data"', { data: record(undefined, { user: null }) }],
    ['at the top of the answer', record(undefined, { user: undefined })],
  ])(
    'reads a thread %s; without "replies" it shows "Hakuna majibu bado", without "user" "Na: Unknown"',
    async (_case, body) => {
      answerThread(body);
      await renderApp(<ThreadDetailScreen uuid="t-1" title="Mada" />);
      expect(await screen.findByText('Hakuna majibu bado')).toBeInTheDocument();
      expect(screen.getByText('Majani yana matundu')).toBeInTheDocument();
      expect(screen.getByText('Na: Unknown')).toBeInTheDocument();
    },
  );

  it('a failed load says so, never "Hakuna majibu bado", and keeps the reply bar; pulling down tries again', async () => {
    // The first load fails as if there were no network; the second, started by the pull, succeeds.
    const loads = answerThread('offline', { thread: record([{ body: 'Jibu la kwanza', user: { name: 'Halima' } }]) });
    await renderApp(<ThreadDetailScreen uuid="t-1" title="Mada" />);
    expect(await screen.findByText('Imeshindikana kupakia mada hii')).toBeInTheDocument();
    expect(screen.getByText('Imeshindwa kufikia seva. Hakikisha una mtandao.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Jaribu Tena' })).toBeInTheDocument();
    expect(screen.queryByText('Hakuna majibu bado')).toBeNull();
    // Both the thread card's title and "Majibu" are level 2 headings, so finding none shows that
    // neither was drawn for a thread that never arrived.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(replyField()).toBeInTheDocument();

    // The pull area has no role or name to search by, so it is found by its place in the scaffold;
    // a change in that nesting breaks this line.
    const list = screen.getByRole('main').firstElementChild!.lastElementChild!;
    // A finger going from 100 down to 300, a drag of 200 pixels, and then lifted, which is what
    // starts the refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Jibu la kwanza')).toBeInTheDocument();
    expect(loads()).toBe(2);
  });

  it('a reply of spaces sends nothing and asks nobody to sign in', async () => {
    answerThread({ thread: record([]) });
    const bodies = recordReplies();
    await renderApp(<ThreadDetailScreen uuid="t-1" title="Mada" />);
    // Nobody is signed in here, so the missing dialog also proves the order of the checks: an
    // empty text stops the reply before sign-in is considered.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Andika jibu lako' }), '    ');
    await send();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodies).toEqual([]);
  });

  it('a guest who sends is asked to sign in; dismissing keeps the text, signing in sends it trimmed and reloads', async () => {
    // The second answer holds the new reply, so seeing its author later proves that the thread was
    // loaded again after posting.
    const loads = answerThread(
      { thread: record([]) },
      { thread: record([{ body: 'Nyunyizia asubuhi', user: { name: 'Asha Mushi' } }]) },
    );
    const bodies = recordReplies();
    await renderApp(<ThreadDetailScreen uuid="t-1" title="Mada" />);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Andika jibu lako' }), '  Nyunyizia asubuhi ');
    await send();
    expect(await screen.findByText('Unatakiwa kuingia ili kujibu mada.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ghairi na Rudi nyuma' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The spaces are still there: trimming applies to the copy that is sent and never rewrites the
    // field.
    expect(replyField()).toHaveValue('  Nyunyizia asubuhi ');
    expect(bodies).toEqual([]);

    await send();
    // No further tap on send follows. The reply that was waiting for the sign-in goes on by
    // itself.
    await signInThroughSheet(server);
    expect(await screen.findByText('Jibu limetumwa')).toBeInTheDocument();
    expect(await screen.findByText('Na: Asha Mushi')).toBeInTheDocument();
    expect(bodies).toEqual([{ body: 'Nyunyizia asubuhi' }]);
    expect(replyField()).toHaveValue('');
    // One load on opening and one after the post; signing in adds none.
    expect(loads()).toBe(2);
  });

  it('a double tap posts one reply under its key; what is typed while it is on its way stays in the field', async () => {
    answerThread({ thread: record([]) });
    // Replaced by the real resolver once the request arrives, which holds the post open for as
    // long as the test wants. Calling it earlier would do nothing, hence the wait for the first
    // key below.
    let answer = () => {};
    const keys = recordRequests(
      server,
      'post',
      '/forum/threads/t-1/replies',
      () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({}, { status: 201 })))),
      (request) => request.headers.get('Idempotency-Key'),
    );
    await renderApp(<ThreadDetailScreen uuid="t-1" title="Mada" />, { signedInAs: testUser });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Andika jibu lako' }), 'Asante');
    await userEvent.dblClick(screen.getByRole('button', { name: 'Tuma jibu' }));
    await waitFor(() => expect(keys).toHaveLength(1));
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // Typed while the post is still unanswered, so the field holds "Asante sana" when the answer
    // for "Asante" comes. The two differ, and the field is left as it is.
    await userEvent.type(replyField(), ' sana');
    answer();
    expect(await screen.findByText('Jibu limetumwa')).toBeInTheDocument();
    expect(keys).toHaveLength(1);
    expect(replyField()).toHaveValue('Asante sana');
  });

  it('a refused reply shows "Kosa: " and keeps the text; sending it again carries the same key', async () => {
    answerThread({ thread: record([]) });
    const keys = recordRequests(
      server,
      'post',
      '/forum/threads/t-1/replies',
      () => HttpResponse.json({ message: 'Jibu ni tupu' }, { status: 400 }),
      (request) => request.headers.get('Idempotency-Key'),
    );
    await renderApp(<ThreadDetailScreen uuid="t-1" title="Mada" />, { signedInAs: testUser });
    // Enter sends the first attempt and the button the second, so both ways of sending are
    // covered.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Andika jibu lako' }), 'Jibu{Enter}');
    expect(await screen.findByText('Kosa: Ombi limeshindwa: 400. Jibu ni tupu')).toBeInTheDocument();
    expect(replyField()).toHaveValue('Jibu');
    await send();
    await waitFor(() => expect(keys).toHaveLength(2));
    // The refusal did not count as a success and the text is unchanged, so the second attempt is
    // recognisable as the same reply.
    expect(keys[1]).toBe(keys[0]);
  });
});
