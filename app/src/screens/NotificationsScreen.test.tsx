/*
 * Drives the notifications screen against a mocked service, as a signed-in user and as a guest.
 * The service's answers are queued before rendering, and the helpers hand back live records of the
 * requests, so a test can check both what is shown and what was asked for. Read and unread are
 * told apart by computed style, the weight of the title and the background of the card.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { answerInTurn, type MockAnswer } from '../../test/answerInTurn';
import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import type { Json, JsonObject } from '../ground/json';
import { NotificationsScreen } from './NotificationsScreen';

const server = startMockService();

// An undefined member is left out of the JSON the service sends.
const notice = (id: string, extra: Record<string, Json | undefined> = {}) =>
  ({
    id,
    type: 'order',
    title: `Arifa ${id}`,
    message: `Ujumbe ${id}`,
    created_at: '2026-12-20 10:41',
    read: false,
    ...extra,
  }) as JsonObject;

/** Answers each load in turn; gives how many loads there were. */
function answerNotifications(...answers: MockAnswer[]): () => number {
  // `asked` grows as requests arrive. The returned function reads its length when called, so it
  // gives the count at that moment, not the one at set-up.
  const asked = answerInTurn(server, '/notifications', ...answers);
  return () => asked.length;
}

/** Records the marking requests, answering them with `status`. */
function recordMarks(status = 200): string[] {
  // The array is returned at once and fills later, so a test has to wait for the screen or for the
  // array before comparing it.
  const paths: string[] = [];
  server.use(
    http.post(apiUrl('/notifications/*'), ({ request }) => {
      // Noted before the answer goes out, so a mark refused with 500 is recorded too.
      // "/api/notifications/b/read" is kept as "/notifications/b/read".
      paths.push(new URL(request.url).pathname.replace('/api', ''));
      return HttpResponse.json({ message: 'sawa' }, { status });
    }),
  );
  return paths;
}

/**
 * The list sits one level down, inside an outer member that is also called `notifications`. The
 * unread count is fixed at 1 whatever the list holds, so it says nothing about the cards in a
 * test.
 */
const listOf = (notifications: JsonObject[]): JsonObject => ({ notifications: { notifications, unread_count: 1 } });
/**
 * The background is set on the list item, not on the title, so the search climbs from the text to
 * its `li`.
 */
const card = (title: string) => screen.getByText(title).closest('li')!;
const titleWeight = (title: string) => getComputedStyle(screen.getByText(title)).fontWeight;
/**
 * Written as `rgb(...)` because computed styles report colours in that form, not in hexadecimal.
 */
const unreadBackground = 'rgb(232, 245, 233)';

describe('NotificationsScreen', () => {
  it("shows each notification with its type's icon and colour, unread ones bold on light green", async () => {
    answerNotifications(
      listOf([
        notice('1', { type: 'order' }),
        notice('2', { type: 'system', read: true }),
        notice('3', { type: 'forum' }),
        notice('4', { type: 'Order', read: undefined }),
        notice('5', { type: undefined, title: undefined, message: undefined, created_at: undefined, read: null }),
        notice('6', { type: 'payment', created_at: '2026-12-20 10:40' }),
        notice('7', { type: 'general', created_at: '2026-12-20 10:39' }),
      ]),
    );
    await renderApp(<NotificationsScreen />, { signedInAs: testUser });
    await screen.findByText('Arifa 1');
    const cards = within(screen.getByRole('list', { name: 'Arifa' })).getAllByRole('listitem');
    // The cards come by time, not by id: 1 to 4 share 10:41 and keep their order, then 6 at 10:40,
    // 7 at 10:39, and last 5, which has no time. The fourth icon is the general bell because
    // "Order" with a capital is not the type "order"; the seventh is the bell because notice 5 has
    // no type.
    expect(cards.map((one) => one.querySelector('svg')?.getAttribute('data-testid'))).toEqual([
      'ShoppingBagIcon',
      'InfoIcon',
      'ForumIcon',
      'NotificationsIcon',
      'PaymentsIcon',
      'CampaignIcon',
      'NotificationsIcon',
    ]);
    expect(within(cards[0]).getByText('Ujumbe 1')).toBeInTheDocument();
    expect(within(cards[0]).getByText('2026-12-20 10:41')).toBeInTheDocument();
    expect(titleWeight('Arifa 1')).toBe('700');
    expect(getComputedStyle(cards[0]).backgroundColor).toBe(unreadBackground);
    expect(titleWeight('Arifa 2')).toBe('400');
    expect(getComputedStyle(cards[1]).backgroundColor).not.toBe(unreadBackground);
    // Without "read" a notification counts as read; without a title it is "Arifa".
    expect(titleWeight('Arifa 4')).toBe('400');
    expect(within(cards[6]).getByText('Arifa')).toBeInTheDocument();
    // Here `read` is null rather than absent, and that counts as read as well.
    expect(getComputedStyle(cards[6]).backgroundColor).not.toBe(unreadBackground);
  });

  it('lists the newest first, whatever order they came in; those without a readable time last, as received', async () => {
    answerNotifications(
      listOf([
        notice('ya juzi', { created_at: '2026-12-18T09:00:00.000Z' }),
        notice('bila saa', { created_at: 'jana' }),
        notice('ya leo', { created_at: '2026-12-20T07:30:00.000Z' }),
        notice('ya jana', { created_at: '2026-12-19T23:59:00.000Z' }),
        notice('bila saa tena', { created_at: undefined }),
      ]),
    );
    await renderApp(<NotificationsScreen />, { signedInAs: testUser });
    await screen.findByText('Arifa ya leo');
    const cards = within(screen.getByRole('list', { name: 'Arifa' })).getAllByRole('listitem');
    // The messages are compared because each is unique to its notice. Of the two without a usable
    // time, one says "jana", which is no date, and the other has none; they stay in the order
    // received.
    expect(cards.map((one) => one.querySelector('p')?.textContent)).toEqual([
      'Ujumbe ya leo',
      'Ujumbe ya jana',
      'Ujumbe ya juzi',
      'Ujumbe bila saa',
      'Ujumbe bila saa tena',
    ]);
  });

  it('a tap marks that one read; "Soma Zote" marks them all; neither reloads', async () => {
    const loads = answerNotifications(listOf([notice('a'), notice('b'), notice('c')]));
    const marks = recordMarks();
    await renderApp(<NotificationsScreen />, { signedInAs: testUser });
    await userEvent.click(await screen.findByText('Arifa b'));
    // Waited for, since marking goes through a request and the card does not change within the tap
    // itself.
    await waitFor(() => expect(titleWeight('Arifa b')).toBe('400'));
    expect(titleWeight('Arifa a')).toBe('700');

    await userEvent.click(screen.getByRole('button', { name: 'Soma Zote' }));
    await waitFor(() => expect(titleWeight('Arifa a')).toBe('400'));
    expect(titleWeight('Arifa c')).toBe('400');
    expect(screen.getByRole('button', { name: 'Soma Zote' })).toBeInTheDocument();
    // One request for the tapped card and a single one for all the rest, in that order, not one
    // for each card.
    expect(marks).toEqual(['/notifications/b/read', '/notifications/read-all']);
    // Still only the first load, so the new weights come from a change to the list already on
    // screen.
    expect(loads()).toBe(1);
  });

  it('marking failures are silent and leave the cards unread', async () => {
    answerNotifications(listOf([notice('a')]));
    const marks = recordMarks(500);
    await renderApp(<NotificationsScreen />, { signedInAs: testUser });
    await userEvent.click(await screen.findByText('Arifa a'));
    await userEvent.click(screen.getByRole('button', { name: 'Soma Zote' }));
    // Both requests must have reached the service before the card is examined; otherwise it could
    // look unread merely because nothing had been sent yet.
    await waitFor(() => expect(marks).toHaveLength(2));
    expect(titleWeight('Arifa a')).toBe('700');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getComputedStyle(card('Arifa a')).backgroundColor).toBe(unreadBackground);
  });

  it('a list that is empty or absent shows "Hakuna arifa" and no "Soma Zote"', async () => {
    // The answer has a count but no list at all. That is taken as an empty list, not as a failure.
    answerNotifications({ notifications: { unread_count: 0 } });
    await renderApp(<NotificationsScreen />, { signedInAs: testUser });
    expect(await screen.findByText('Hakuna arifa')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Soma Zote' })).toBeNull();
  });

  it('a failed load shows "Kosa: " and "Jaribu Tena", which loads the list', async () => {
    // The answers are used in order: the first load fails and the retry gets the list.
    answerNotifications('fail', listOf([notice('a')]));
    await renderApp(<NotificationsScreen />, { signedInAs: testUser });
    expect(await screen.findByText('Kosa: Ombi limeshindwa: 500. Hitilafu ya seva')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Arifa a')).toBeInTheDocument();
    expect(screen.queryByText(/^Kosa: /)).toBeNull();
  });

  it('a pull reloads the list in place, without the spinner', async () => {
    // The second answer adds "b", so its card can only come from the reload that the pull started.
    answerNotifications(listOf([notice('a')]), listOf([notice('a'), notice('b')]));
    recordMarks();
    await renderApp(<NotificationsScreen />, { signedInAs: testUser });
    await screen.findByText('Arifa a');
    // The touches go to the element around the list. The finger moves down 200 px, from 100 to
    // 300, and lifting it ends the pull.
    const list = screen.getByRole('list', { name: 'Arifa' }).parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Arifa b')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Inapakia arifa' })).toBeNull();
  });

  it('a guest is invited to sign in; after signing in the list loads', async () => {
    const loads = answerNotifications(listOf([notice('a')]));
    await renderApp(<NotificationsScreen />);
    expect(screen.getByText('Ingia kuona arifa zako')).toBeInTheDocument();
    // No request goes out for a guest; the invitation is shown without asking the service.
    expect(loads()).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Unatakiwa kuingia ili kuangalia arifa.')).toBeInTheDocument();
    // The test does not render the screen again after this, so the list has to load in response to
    // the sign-in itself.
    await signInThroughSheet(server);
    expect(await screen.findByText('Arifa a')).toBeInTheDocument();
  });
});
