/*
 * Tests the forum's category list against a mock service: how loosely formed answers are drawn,
 * what opening a category asks for, who sees the sign-in banner, and how empty, failed and offline
 * loads differ. Each test sets the categories answer before it renders, and may replace it later
 * to change what the next request gets. Stored preferences are shared between two renders only
 * where the offline copy is the subject.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import type { Json, JsonObject } from '../ground/json';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { ForumScreen } from './ForumScreen';

const server = startMockService();

// An undefined member is left out of the JSON the service sends.
const category = (extra: Record<string, Json | undefined>) =>
  ({ id: 1, name: 'Mazao na Mbegu', description: 'Kilimo cha mahindi', icon: 'seed', ...extra }) as JsonObject;

/**
 * A later call wins over an earlier one, because msw tries the newest handler first. "offline"
 * makes the request itself fail, as with no network, rather than answer with an error status.
 */
function answerCategories(body: JsonObject | 'offline') {
  server.use(
    http.get(apiUrl('/forum/categories'), () => (body === 'offline' ? HttpResponse.error() : HttpResponse.json(body))),
  );
}

/** Records the "category_id" of each thread list asked for. */
function recordThreadQueries(): (string | null)[] {
  // The returned array is live: it fills as requests arrive, so tests read it inside `waitFor`. A
  // missing parameter is recorded as null and an empty one as "", which keeps the two apart.
  const asked: (string | null)[] = [];
  server.use(
    http.get(apiUrl('/forum/threads'), ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('category_id'));
      return HttpResponse.json({ threads: [] });
    }),
  );
  return asked;
}

const banner = 'Ingia ili uweze kuandika na kujibu mijadala';
/**
 * A function, so each call reads the current page. Searching inside the named list leaves out
 * other buttons, such as the banner's "Ingia".
 */
const cards = () => within(screen.getByRole('list', { name: 'Makundi ya jukwaa' })).getAllByRole('button');

describe('ForumScreen', () => {
  // The first six keys each have an icon of their own. "Seed" shows that the match is
  // case-sensitive, and the entry with only an id shows that a missing name does not drop the
  // card.
  it('shows each category with its name, description and icon; unknown, missing and wrongly spelt keys get the forum icon', async () => {
    answerCategories({
      categories: [
        category({ name: 'Mbegu', icon: 'seed' }),
        category({ name: 'Udongo', icon: 'flask' }),
        category({ name: 'Wadudu', icon: 'spray' }),
        category({ name: 'Zana', icon: 'wrench' }),
        category({ name: 'Mifugo', icon: 'bone' }),
        category({ name: 'Maji', icon: 'droplet' }),
        category({ name: 'Herufi kubwa', icon: 'Seed' }),
        category({ name: 'Bila ikoni', icon: undefined }),
        category({ name: 'Ikoni tupu', icon: null }),
        category({ name: 'Ikoni ngeni', icon: 'rocket' }),
        { id: 11 },
      ],
    });
    await renderApp(<ForumScreen />);
    await screen.findByText('Mbegu');
    // Material icons carry their name in data-testid, which tells them apart without comparing the
    // drawn paths.
    const icons = cards().map((card) => card.querySelector('svg')?.getAttribute('data-testid'));
    expect(icons).toEqual([
      'GrassIcon',
      'ScienceIcon',
      'SanitizerIcon',
      'BuildIcon',
      'PetsIcon',
      'WaterDropIcon',
      'ForumIcon',
      'ForumIcon',
      'ForumIcon',
      'ForumIcon',
      'ForumIcon',
    ]);
    expect(within(cards()[0]).getByText('Kilimo cha mahindi')).toBeInTheDocument();
    // Index 10 is the entry `{ id: 11 }`, whose missing name is shown as "Category".
    expect(within(cards()[10]).getByText('Category')).toBeInTheDocument();
  });

  // Numbers and texts are both accepted as ids. Without an id the parameter is still sent, but
  // empty: the expected value is "", not null.
  it.each<[string, JsonObject, string]>([
    ['the number 7 as the text 7', { id: 7 }, '7'],
    ['a text id as it is', { id: 'mifugo' }, 'mifugo'],
    ['no id as ""', {}, ''],
  ])('opens the threads of a category, asking for %s', async (_case, id, query) => {
    answerCategories({ categories: [{ name: 'Mifugo', ...id }] });
    const asked = recordThreadQueries();
    const app = await renderApp(<ForumScreen />);
    await userEvent.click(await screen.findByText('Mifugo'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Mifugo' })).toBeInTheDocument();
    // Comparing the whole array also proves that the thread list was asked for just once.
    await waitFor(() => expect(asked).toEqual([query]));
    expect(app.context.router.navigator.depth).toBe(2);
  });

  it('shows a guest the banner above the list; signing in from it takes the banner away', async () => {
    answerCategories({ categories: [category({})] });
    await renderApp(<ForumScreen />);
    expect(await screen.findByText(banner)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    // Goes through the sheet against the same mock server, so the banner must react to the sign-in
    // without a new render by the test.
    await signInThroughSheet(server);
    await waitFor(() => expect(screen.queryByText(banner)).toBeNull());
    expect(screen.getByText('Mazao na Mbegu')).toBeInTheDocument();
  });

  it('shows a signed-in user no banner', async () => {
    // The list arrives under "data" here instead of "categories"; both forms must be read.
    answerCategories({ data: [category({})] });
    await renderApp(<ForumScreen />, { signedInAs: testUser });
    expect(await screen.findByText('Mazao na Mbegu')).toBeInTheDocument();
    expect(screen.queryByText(banner)).toBeNull();
  });

  // The guest banner belongs to the list view, so a guest with nothing to list sees only the empty
  // state. The missing alert shows that an answer without a list counts as empty, not as a
  // failure.
  it.each<[string, JsonObject]>([
    ['an empty list', { categories: [] }],
    ['an answer without a list', {}],
  ])('%s shows "Hakuna taarifa kwa sasa" and no banner', async (_case, body) => {
    answerCategories(body);
    await renderApp(<ForumScreen />);
    expect(await screen.findByText('Hakuna taarifa kwa sasa')).toBeInTheDocument();
    expect(screen.queryByText(banner)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failure with no offline copy says so, never "Hakuna taarifa kwa sasa"; "Jaribu Tena" loads the categories', async () => {
    answerCategories('offline');
    await renderApp(<ForumScreen />);
    expect(await screen.findByText('Imeshindikana kupakia makundi ya jukwaa')).toBeInTheDocument();
    expect(screen.getByText('Imeshindwa kufikia seva. Hakikisha una mtandao.')).toBeInTheDocument();
    expect(screen.queryByText('Hakuna taarifa kwa sasa')).toBeNull();

    // Replaces the failing answer before the button is pressed, so the retry is the first request
    // to succeed.
    answerCategories({ categories: [category({})] });
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Mazao na Mbegu')).toBeInTheDocument();
  });

  it('shows the categories of the last visit when the service cannot be reached', async () => {
    // Both renders get this one object, which carries the saved categories from the first visit to
    // the second.
    const preferences = new StoragePreferences(new MemoryStorage());
    answerCategories({ categories: [category({ name: 'Umwagiliaji' })] });
    const first = await renderApp(<ForumScreen />, { preferences });
    await screen.findByText('Umwagiliaji');
    // The first visit has shown its list by now. It is removed so that the text found at the end
    // can come only from the second render.
    first.unmount();

    answerCategories('offline');
    await renderApp(<ForumScreen />, { preferences });
    expect(await screen.findByText('Umwagiliaji')).toBeInTheDocument();
  });
});
