/*
 * Drives the chat screen through its visible controls against a mocked chat service. Most cases
 * set up the service's replies first, then ask by chip or by typing, and finally compare the
 * bubbles on screen with the request bodies recorded. The conversation id is the thread through
 * them: null opens a conversation, and each later question must carry what the last successful
 * answer gave. Holding answers back lets the cases look at the screen while a question is still on
 * its way.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import type { JsonObject } from '../ground/json';
import { ShambiraBotScreen } from './ShambiraBotScreen';

const server = startMockService();

/**
 * Written out instead of imported from the screen's own module, so a change to the wording there
 * fails the test.
 */
const apology = 'Samahani, siwezi kujibu kwa sasa. Tafadhali jaribu tena baadaye.';

/**
 * Answers each question with what `reply` gives (JSON, or 'fail'); `hold` keeps every answer back until
 * `release` is called. Records the bodies asked with.
 */
function answerQuestions(reply: (question: string, index: number) => JsonObject | 'fail', { hold = false } = {}) {
  // The promise callback runs at once, so by the time this function returns, release is already
  // the real resolver and not the empty placeholder.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The array is handed out before a request is made and fills as questions arrive, so tests read
  // it after the answer they wait for.
  const bodies = recordRequests(server, 'post', '/bot/chat', async (request, index) => {
    // One promise holds back every answer: after release, later questions pass through without
    // waiting.
    if (hold) await held;
    const answer = reply(String((request.body as JsonObject).message), index);
    return answer === 'fail' ? HttpResponse.json({ message: 'Hitilafu' }, { status: 500 }) : HttpResponse.json(answer);
  }) as JsonObject[];
  return { bodies, release };
}

const composer = () => screen.getByRole('textbox', { name: 'Uliza swali lako' });
/**
 * The list exists only once there is a message, so calling this on the welcome view throws. A
 * bubble without text counts as an empty string.
 */
const bubbles = () =>
  within(screen.getByRole('list', { name: 'Mazungumzo' }))
    .getAllByRole('listitem')
    .map((bubble) => bubble.textContent);
const chip = (name: string) => screen.getByRole('button', { name });

describe('ShambiraBotScreen', () => {
  it('welcomes with the four suggestions and no "Mazungumzo mapya"', async () => {
    await renderApp(<ShambiraBotScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Shambira AI' })).toBeInTheDocument();
    expect(
      screen.getByText('Msaidizi wako wa kilimo. Uliza chochote kuhusu mazao, mbolea, wadudu, bei za soko na zaidi.'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'Maswali ya kuanzia' }))
        .getAllByRole('button')
        .map((one) => one.textContent),
    ).toEqual([
      'Nipande mahindi lini msimu huu?',
      'Mbolea gani bora kwa mpunga?',
      'Jinsi ya kudhibiti viwavijeshi',
      'Bei ya soko ya mahindi ikoje?',
    ]);
    expect(screen.queryByRole('button', { name: 'Mazungumzo mapya' })).toBeNull();
    expect(composer()).toHaveAttribute('placeholder', 'Uliza swali lako...');
  });

  it('a suggestion asks with null, the next question with the id the answer gave; a chip empties what was typed', async () => {
    const { bodies } = answerQuestions((question, index) => ({
      conversation_uuid: 'c-1',
      reply: `Jibu ${index + 1}: ${question}`,
    }));
    await renderApp(<ShambiraBotScreen />, { signedInAs: testUser });
    // Typed but not sent, to show that asking by chip clears the composer too.
    await userEvent.type(composer(), 'nimeandika hiki');
    await userEvent.click(chip('Mbolea gani bora kwa mpunga?'));
    await screen.findByText('Jibu 1: Mbolea gani bora kwa mpunga?');
    expect(composer()).toHaveValue('');

    await userEvent.type(composer(), '  Na kwa mahindi je?  {Enter}');
    await screen.findByText('Jibu 2: Na kwa mahindi je?');
    expect(bodies).toEqual([
      { message: 'Mbolea gani bora kwa mpunga?', conversation_uuid: null },
      { message: 'Na kwa mahindi je?', conversation_uuid: 'c-1' },
    ]);
    // Pins the exact text of the body, including the explicit null and the order of the keys,
    // which toEqual does not compare.
    expect(JSON.stringify(bodies[0])).toBe('{"message":"Mbolea gani bora kwa mpunga?","conversation_uuid":null}');
    expect(bubbles()).toEqual([
      'Mbolea gani bora kwa mpunga?',
      'Jibu 1: Mbolea gani bora kwa mpunga?',
      'Na kwa mahindi je?',
      'Jibu 2: Na kwa mahindi je?',
    ]);
  });

  it('while an answer is on its way it says "Shambira AI inafikiri...", and nothing else is asked', async () => {
    const { bodies, release } = answerQuestions(() => ({ conversation_uuid: 'c-1', reply: 'Panda mvua zikianza' }), {
      hold: true,
    });
    await renderApp(<ShambiraBotScreen />, { signedInAs: testUser });
    await userEvent.click(chip('Nipande mahindi lini msimu huu?'));
    expect(await screen.findByText('Shambira AI inafikiri...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tuma swali' })).toBeDisabled();
    // Enter bypasses the disabled button, so here it is the single-flight check that stops the
    // question. It returns before the composer is cleared, which is why the text stays.
    await userEvent.type(composer(), 'Swali la pili{Enter}');
    expect(composer()).toHaveValue('Swali la pili');

    release();
    await screen.findByText('Panda mvua zikianza');
    expect(screen.queryByText('Shambira AI inafikiri...')).toBeNull();
    expect(bodies).toHaveLength(1);
  });

  // Each row gives the second answer, the bubble it must produce and the id the third question
  // must carry. A failure never reaches the step that stores an id, so c-1 survives; a successful
  // answer without an id overwrites c-1 with null.
  it.each<[string, JsonObject | 'fail', string, string | null]>([
    ['a failure shows the apology and keeps the id', 'fail', apology, 'c-1'],
    ['an answer without "reply" shows an empty bubble', { conversation_uuid: 'c-2' }, '', 'c-2'],
    ['an answer without an id starts the next question afresh', { reply: 'Sawa' }, 'Sawa', null],
  ])('%s', async (_case, second, shown, nextId) => {
    const { bodies } = answerQuestions((_question, index) =>
      index === 0 ? { conversation_uuid: 'c-1', reply: 'Karibu' } : index === 1 ? second : { reply: 'Tena' },
    );
    await renderApp(<ShambiraBotScreen />, { signedInAs: testUser });
    await userEvent.click(chip('Jinsi ya kudhibiti viwavijeshi'));
    await screen.findByText('Karibu');
    await userEvent.type(composer(), 'Na dawa gani?{Enter}');
    // Waits by count, two questions and two answers, because an empty bubble has no text to search
    // for.
    await waitFor(() => expect(bubbles()).toHaveLength(4));
    expect(bubbles()[3]).toBe(shown);
    await userEvent.type(composer(), 'Asante{Enter}');
    await screen.findByText('Tena');
    expect(bodies[2].conversation_uuid).toBe(nextId);
  });

  it('"Mazungumzo mapya" returns to the welcome view and the next question asks with null', async () => {
    const { bodies } = answerQuestions(() => ({ conversation_uuid: 'c-1', reply: 'Jibu' }));
    await renderApp(<ShambiraBotScreen />, { signedInAs: testUser });
    await userEvent.click(chip('Bei ya soko ya mahindi ikoje?'));
    await screen.findByText('Jibu');
    await userEvent.click(screen.getByRole('button', { name: 'Mazungumzo mapya' }));
    expect(await screen.findByRole('group', { name: 'Maswali ya kuanzia' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mazungumzo mapya' })).toBeNull();
    await userEvent.click(chip('Bei ya soko ya mahindi ikoje?'));
    // Finding a single "Jibu" also shows that the first conversation's bubbles are gone, since two
    // matches would make this query fail.
    await screen.findByText('Jibu');
    expect(bodies.map((body) => body.conversation_uuid)).toEqual([null, null]);
  });

  it('an answer that arrives after "Mazungumzo mapya" is dropped with its conversation', async () => {
    const { bodies, release } = answerQuestions(() => ({ conversation_uuid: 'c-1', reply: 'Jibu la zamani' }), {
      hold: true,
    });
    await renderApp(<ShambiraBotScreen />, { signedInAs: testUser });
    await userEvent.click(chip('Nipande mahindi lini msimu huu?'));
    // The button is there before an answer comes, because the question's own bubble already makes
    // the conversation non-empty.
    await userEvent.click(await screen.findByRole('button', { name: 'Mazungumzo mapya' }));
    release();
    await waitFor(() => expect(bodies).toHaveLength(1));
    await userEvent.click(chip('Mbolea gani bora kwa mpunga?'));
    await screen.findAllByText('Jibu la zamani');
    // Both requests get the same reply text, so the exact list is what proves the drop: a late
    // first answer would add a third bubble.
    expect(bubbles()).toEqual(['Mbolea gani bora kwa mpunga?', 'Jibu la zamani']);
    // The dropped answer must not leave its c-1 behind for the new conversation either.
    expect(bodies[1].conversation_uuid).toBeNull();
  });

  it('a question of spaces adds nothing and asks nobody to sign in', async () => {
    const { bodies } = answerQuestions(() => ({ reply: 'x' }));
    await renderApp(<ShambiraBotScreen />);
    await userEvent.type(composer(), '   {Enter}');
    // The button stays enabled for blank text; the trimmed question is empty, and sending stops
    // before the sign-in check.
    await userEvent.click(screen.getByRole('button', { name: 'Tuma swali' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('group', { name: 'Maswali ya kuanzia' })).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('a guest is asked to sign in; dismissing keeps the typed question, signing in sends it', async () => {
    const { bodies } = answerQuestions(() => ({ conversation_uuid: 'c-1', reply: 'Karibu Asha' }));
    await renderApp(<ShambiraBotScreen />);
    await userEvent.type(composer(), 'Habari{Enter}');
    expect(await screen.findByText('Unatakiwa kuingia ili kuzungumza na Shambira AI.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ghairi na Rudi nyuma' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The composer is emptied only once a question is really asked, which comes after sign-in
    // succeeds.
    expect(composer()).toHaveValue('Habari');
    expect(bodies).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Tuma swali' }));
    await signInThroughSheet(server);
    expect(await screen.findByText('Karibu Asha')).toBeInTheDocument();
    // A single body shows that the dismissed attempt was not saved up and sent along with the
    // second one.
    expect(bodies).toEqual([{ message: 'Habari', conversation_uuid: null }]);
  });
});
