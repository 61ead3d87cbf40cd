/*
 * Drives the search screen as a user would, against a mocked HTTP service and a fake clock. Tests
 * install an answer with answerSearch, render the screen, type, and move the clock with pause.
 * Then they check the visible text, the rows read by groups, and the queries collected in asked.
 * The answer must be installed before the typing that triggers its request. The clock and asked
 * are shared by the tests and set up afresh before each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { productJson } from '../../test/productFixtures';
import { renderApp } from '../../test/renderApp';
import type { JsonObject } from '../ground/json';
import { preferences } from '../platform/preferences';
import { SearchScreen } from './SearchScreen';

/**
 * Each test adds its own handlers with server.use. Handlers added later are tried first, so the
 * order of these calls matters where two could match the same address.
 */
const server = startMockService();

/**
 * Queries in the order they reached the service. The handler reads this variable at the time of
 * each request, so assigning a new array in beforeEach is enough to start again.
 */
let asked: string[] = [];

/** Answers every search with `body` (or what `answerFor` gives for the query) and records the queries. */
function answerSearch(body: JsonObject | ((query: string) => JsonObject | Promise<JsonObject> | 'fail')) {
  // The body may be a fixed object, or a function called once per request, which lets one test
  // answer different queries differently, slowly or with a failure.
  server.use(
    http.get(apiUrl('/search'), async ({ request }) => {
      // A request without q is recorded as an empty string, so it would still show up in asked
      // instead of being lost.
      const query = new URL(request.url).searchParams.get('q') ?? '';
      // Recorded before the answer is awaited, so a slow or failing search is counted at the
      // moment it was sent.
      asked.push(query);
      const answer = typeof body === 'function' ? await body(query) : body;
      // The word 'fail' stands in for an answer and becomes a 500 response; everything else goes
      // out as JSON with status 200.
      return answer === 'fail'
        ? HttpResponse.json({ message: 'Hitilafu' }, { status: 500 })
        : HttpResponse.json(answer);
    }),
  );
}

/**
 * Compared through textContent, not getByText, because the latter collapses white space by default
 * and the line break would go unchecked.
 */
const hint = 'Andika neno — kwa Kiswahili au Kiingereza.\nMfano: "mahindi" au "maize" vinaleta matokeo yale yale.';
/**
 * A function, so each use looks the field up in the current document, and fails if it is not
 * there.
 */
const field = () => screen.getByRole('textbox', { name: 'Tafuta' });
/**
 * user-event waits on timers between its steps. With a fake clock those waits would not end by
 * themselves, so it is told how to move the clock.
 */
const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
/**
 * The default matches the screen's pause of 400 ms. The async form lets promises settle between
 * timers, and act applies the resulting state changes before the test goes on.
 */
const pause = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Clears the record before the test renders anything, so queries left by an earlier test cannot
  // enter its expectations.
  asked = [];
  // With shouldAdvanceTime the fake clock also creeps forward with real time, so waits such as
  // findBy can finish without a call to pause.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Runs after a failed test too, so the fake clock does not outlive the test that installed it.
  vi.useRealTimers();
});

/**
 * Reads each section as its label and its rows' texts. textContent joins neighbouring elements
 * without a space, so a name and its price run together: "Unga wa Mahindi" and "TZS 2500.5 / kg"
 * give "Unga wa MahindiTZS 2500.5 / kg". With no sections the result is an empty list, but a
 * section without rows makes getAllByRole throw.
 */
const groups = (): Array<[string, string[]]> =>
  screen.queryAllByRole('region').map((section) => [
    section.getAttribute('aria-label') ?? '',
    within(section)
      .getAllByRole('listitem')
      .map((row) => row.textContent ?? ''),
  ]);

describe('SearchScreen', () => {
  it('opens with the hint and the field focused', async () => {
    await renderApp(<SearchScreen />);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Tafuta bidhaa, mijadala, bei, wataalamu...');
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(screen.getByRole('status').textContent).toBe(hint);
  });

  it('sends nothing for one character, and one request 400 ms after the last keystroke, trimmed', async () => {
    answerSearch({ results: { products: [] }, suggestions: [] });
    await renderApp(<SearchScreen />);
    // Two characters in the field but one after trimming, which is below the minimum of two, so
    // even 1000 ms must bring no request.
    await user.type(field(), ' m');
    await pause(1000);
    expect(asked).toEqual([]);

    // The field now holds " ma ", which trims to "ma", exactly the shortest text that is searched.
    await user.type(field(), 'a ');
    await pause(300);
    expect(asked).toEqual([]);
    // 300 ms was too early; with these 150 ms the total is 450 ms, past the 400 ms limit. The gaps
    // on both sides leave room for the little the clock moves by itself.
    await pause(150);
    expect(asked).toEqual(['ma']);
  });

  it('shows the five groups in their order with their rows, ignoring other keys', async () => {
    // The groups arrive in a different order from the one expected below, so the order on screen
    // cannot come from the answer. The "sellers" key is one the screen does not show, and the
    // missing suggestions must not make the answer unreadable.
    answerSearch({
      results: {
        market_prices: [
          { commodity: 'Mahindi', market: 'Kariakoo', avg_price: 875, unit: 'kg', price_date: '2026-12-19' },
        ],
        providers: [
          { business_name: 'Iringa Mashine', service_type: 'Kupura', region: 'Iringa', rating: 4.5 },
          { service_type: 'Kunyunyiza', region: 'Mbeya', rating: 4 },
        ],
        experts: [{ name: 'Dkt. Amani Mushi', expert_title: 'Mtaalamu wa Udongo' }, { name: 'Dkt. Fatuma' }],
        threads: [
          { uuid: 't-1', title: 'Viwavijeshi', snippet: 'Majani yana matundu' },
          { uuid: 't-2', title: 'Bila muhtasari' },
        ],
        products: [
          { uuid: '44', name: 'Mahindi Makavu', is_verified: true, currency: 'TZS', price: 85000, unit: 'gunia' },
          { uuid: '45', name: 'Unga wa Mahindi', currency: 'TZS', price: 2500.5, unit: 'kg' },
        ],
        sellers: [{ name: 'Haionyeshwi' }],
      },
    });
    await renderApp(<SearchScreen />);
    await user.type(field(), 'mahindi{Enter}');
    await screen.findByText('Bidhaa Sokoni');
    // Also covers the rows' fallbacks: a thread without a snippet shows its title alone, an expert
    // without a title gets "Mtaalamu", and a provider without a business name is headed by its
    // service type.
    expect(groups()).toEqual([
      // "Imethibitishwa" is the verified badge's name; a product without "is_verified" has none.
      ['Bidhaa Sokoni', ['Mahindi MakavuImethibitishwaTZS 85000 / gunia', 'Unga wa MahindiTZS 2500.5 / kg']],
      ['Mijadala Jukwaani', ['ViwavijeshiMajani yana matundu', 'Bila muhtasari']],
      ['Wataalamu Waliothibitishwa', ['Dkt. Amani MushiMtaalamu wa Udongo', 'Dkt. FatumaMtaalamu']],
      ['Watoa Huduma', ['Iringa MashineKupura · Iringa · ⭐ 4.5', 'KunyunyizaKunyunyiza · Mbeya · ⭐ 4']],
      ['Bei za Masoko', ['Mahindi — KariakooTZS 875 / kg · 2026-12-19']],
    ]);
    expect(screen.queryByText('Haionyeshwi')).toBeNull();
    // The search key searched at once; the pause that followed the typing sends nothing more.
    await pause(1000);
    expect(asked).toEqual(['mahindi']);
  });

  it('with only empty lists shows the suggestions; a chip fills the field and searches it at once', async () => {
    // One handler serves both searches: "mahindi" finds a product, while every other text gets
    // empty lists and two suggestions.
    answerSearch((query): JsonObject =>
      query === 'mahindi'
        ? {
            results: {
              products: [{ uuid: '44', name: 'Mahindi Makavu', currency: 'TZS', price: 85000, unit: 'gunia' }],
            },
          }
        : { results: { products: [], threads: [] }, suggestions: ['mahindi', 'mbolea'] },
    );
    await renderApp(<SearchScreen />);
    await user.type(field(), 'xyzxyz');
    await pause();
    expect(await screen.findByText('Hakuna matokeo. Jaribu maneno haya:')).toBeInTheDocument();
    // The clear button in the bar is a button as well and comes earlier in the document, so the
    // last two are the chips.
    expect(
      screen
        .getAllByRole('button')
        .map((chip) => chip.textContent)
        .slice(-2),
    ).toEqual(['mahindi', 'mbolea']);

    await user.click(screen.getByRole('button', { name: 'mahindi' }));
    expect(field()).toHaveValue('mahindi');
    // No pause is made between the click and this check, because a chip must search without
    // waiting for the typing timer.
    expect(asked).toEqual(['xyzxyz', 'mahindi']);
    expect(await screen.findByText('Mahindi Makavu')).toBeInTheDocument();
  });

  it.each<[string, JsonObject]>([
    ['null lists', { products: null, threads: null }],
    ['an empty list beside a number', { products: [], total: 0 }],
    ['only groups the screen does not show', { farms: [{ name: 'Shamba' }] }],
  ])(
    'results with %s list nothing, so the no-results note and the suggestions show, never a blank area',
    async (_case, results) => {
      // In each case "results" is present but yields no group to draw, which must lead to the same
      // view as empty lists. This differs from an answer without "results", which leads back to
      // the hint.
      answerSearch({ results, suggestions: ['mbolea'] });
      await renderApp(<SearchScreen />);
      await user.type(field(), 'zz{Enter}');
      // Runs the timers waiting at this moment but not those they start, so a timer that keeps
      // renewing itself cannot trap the test.
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(await screen.findByText('Hakuna matokeo. Jaribu maneno haya:')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'mbolea' })).toBeInTheDocument();
      expect(groups()).toEqual([]);
    },
  );

  it('results whose lists are of the wrong kind cannot be read: the failure note shows, never a blank area', async () => {
    // A null list means nothing was found, but a string or an object in a list's place makes the
    // whole answer unreadable. The valid suggestions beside it do not rescue it.
    answerSearch({ results: { products: 'mahindi', threads: { uuid: '1' } }, suggestions: ['mbolea'] });
    await renderApp(<SearchScreen />);
    await user.type(field(), 'zz{Enter}');
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(await screen.findByText('Utafutaji umeshindikana. Angalia mtandao ujaribu tena.')).toBeInTheDocument();
    expect(groups()).toEqual([]);
  });

  it('an answer without "results" shows the hint again', async () => {
    // Without "results" the screen has nothing to call a match or a miss, so the suggestion sent
    // here is not offered.
    answerSearch({ suggestions: ['mbolea'] });
    await renderApp(<SearchScreen />);
    await user.type(field(), 'mbolea');
    await pause();
    // The hint was already on screen before the typing, so the request is awaited first. Otherwise
    // the old hint could satisfy the next check before the search had happened.
    await vi.waitFor(() => expect(asked).toEqual(['mbolea']));
    expect((await screen.findByRole('status')).textContent).toBe(hint);
  });

  it('a failed search shows the failure note, keeps the query, and "Jaribu Tena" searches again', async () => {
    // Read at each request, so changing it later affects the retry and not the search already
    // answered.
    let fail = true;
    answerSearch(() => (fail ? 'fail' : { results: { experts: [{ name: 'Dkt. Amani' }] } }));
    await renderApp(<SearchScreen />);
    await user.type(field(), ' kuku ');
    await pause();
    expect(await screen.findByText('Utafutaji umeshindikana. Angalia mtandao ujaribu tena.')).toBeInTheDocument();
    // The field keeps the spaces as typed, although the text sent is trimmed. The retry trims
    // again, which is why both recorded queries are "kuku".
    expect(field()).toHaveValue(' kuku ');

    fail = false;
    await user.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Dkt. Amani')).toBeInTheDocument();
    expect(asked).toEqual(['kuku', 'kuku']);
  });

  it('the clear button empties the field and returns to the hint without a request', async () => {
    answerSearch({ results: { experts: [{ name: 'Dkt. Amani' }] } });
    await renderApp(<SearchScreen />);
    await user.type(field(), 'amani');
    await pause();
    await screen.findByText('Dkt. Amani');
    // Starts a new timer for "amanix". The clear button is pressed before it runs out and must
    // cancel it, or a second query would appear in asked.
    await user.type(field(), 'x');
    await user.click(screen.getByRole('button', { name: 'Futa maandishi' }));
    // Well beyond the 400 ms of the typing timer, so a timer that was not cancelled would have
    // fired by now.
    await pause(1000);
    expect(field()).toHaveValue('');
    expect(screen.getByRole('status').textContent).toBe(hint);
    // The button exists only while the field holds text, so it has to vanish along with the words
    // it removed.
    expect(screen.queryByRole('button', { name: 'Futa maandishi' })).toBeNull();
    expect(asked).toEqual(['amani']);
  });

  it('an answer to an older query that arrives after a newer one is dropped', async () => {
    answerSearch(async (query) => {
      // Holds back the older answer for 1000 ms. The newer query goes out about 400 ms after the
      // last letter and is answered without delay, so it overtakes the older one.
      if (query === 'mbo') await delay(1000);
      return { results: { experts: [{ name: `Jibu la ${query}` }] } };
    });
    await renderApp(<SearchScreen />);
    await user.type(field(), 'mbo');
    await pause();
    await user.type(field(), 'lea');
    await pause();
    expect(await screen.findByText('Jibu la mbolea')).toBeInTheDocument();
    // Passes the moment when the delayed answer was due, so an older answer that was still
    // accepted would have replaced the newer one by now.
    await pause(1500);
    expect(asked).toEqual(['mbo', 'mbolea']);
    expect(screen.getByText('Jibu la mbolea')).toBeInTheDocument();
    // A string must match an element's full text, so "Jibu la mbo" is not found inside "Jibu la
    // mbolea".
    expect(screen.queryByText('Jibu la mbo')).toBeNull();
  });

  it('a product row fetches the product and opens its page; a failed fetch says so and keeps the results', async () => {
    answerSearch({
      results: { products: [{ uuid: '44', name: 'Mahindi Makavu', currency: 'TZS', price: 85000, unit: 'gunia' }] },
    });
    // The first click meets a 404 and the second, after the flag is changed, meets the product.
    // Both use the same row, which shows that the results survive a failure.
    let fetchFails = true;
    server.use(
      http.get(apiUrl('/marketplace/products/44'), () =>
        fetchFails
          ? HttpResponse.json({ message: 'Haipo' }, { status: 404 })
          : HttpResponse.json({
              product: productJson({ id: 44, name: 'Mahindi Makavu', price: 85000, unit: 'gunia la kg 100' }),
            }),
      ),
    );
    const app = await renderApp(<SearchScreen />);
    await user.type(field(), 'mahindi{Enter}');
    await user.click(await screen.findByText('Mahindi Makavu'));
    expect(await screen.findByText('Imeshindikana kufungua bidhaa.')).toBeInTheDocument();
    expect(screen.getByText('Mahindi Makavu')).toBeInTheDocument();
    // A depth of 1 is the search screen alone: the failed fetch must not have pushed a page.
    // Success below brings it to 2.
    expect(app.context.router.navigator.depth).toBe(1);

    fetchFails = false;
    await user.click(screen.getByText('Mahindi Makavu'));
    // The row carries the same words, so the check asks for a level 1 heading, which the product
    // page has.
    expect(await screen.findByRole('heading', { level: 1, name: 'Mahindi Makavu' })).toBeInTheDocument();
    expect(app.context.router.navigator.depth).toBe(2);
  });

  it('a thread row opens the thread detail, a price row the market prices with no filters', async () => {
    const priceQueries: Record<string, string>[] = [];
    // Within one call the handlers are tried in order, so the pattern that matches everything
    // stands last. answerSearch is called afterwards and thereby goes in front; called earlier, it
    // would be hidden by that pattern.
    server.use(
      http.get(apiUrl('/market-prices'), ({ request }) => {
        priceQueries.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json({ data: [] });
      }),
      http.get(/.*/, () => HttpResponse.json({})),
    );
    // Saved filters that the price screen could pick up. They must be stored before it opens, and
    // the query checked at the end must hold neither commodity nor region.
    await preferences().setString('market_prices_filters', JSON.stringify({ commodity: 'Mihogo', region: 'Mtwara' }));
    answerSearch({
      results: {
        threads: [{ uuid: 't-1', title: 'Viwavijeshi', snippet: 'Majani' }],
        market_prices: [
          { commodity: 'Mahindi', market: 'Kariakoo', avg_price: 875, unit: 'kg', price_date: '2026-12-19' },
        ],
      },
    });
    const app = await renderApp(<SearchScreen />);
    await user.type(field(), 'mahindi{Enter}');
    await user.click(await screen.findByText('Viwavijeshi'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Viwavijeshi' })).toBeInTheDocument();
    // The pop is called directly and not through a user event, so act is needed to have the change
    // rendered before the next click. The search screen below still holds its results.
    act(() => app.context.router.navigator.pop());
    await user.click(screen.getByText('Mahindi — Kariakoo'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Bei za Masoko' })).toBeInTheDocument();
    expect(app.context.router.navigator.depth).toBe(2);
    await screen.findByText('Hakuna bei zilizorekodiwa bado.');
    // Exactly one request, with latest as its sole parameter: the stored "Mihogo" and "Mtwara"
    // were left out.
    expect(priceQueries).toEqual([{ latest: '1' }]);
  });
});
