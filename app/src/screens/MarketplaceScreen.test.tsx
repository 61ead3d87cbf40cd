/*
 * Mounts the marketplace screen against a mocked HTTP service and checks it through what a user
 * can see and touch: tiles, chips, notices and the pages that open. A test registers its service
 * answers first, then renders, then waits for a product or a message before it goes on. Handlers
 * added later take precedence over earlier ones, which is how a test changes the service's answer
 * between two loads. The two slider tests run on a fake clock instead and read the slide's
 * position from the dots.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { productJson } from '../../test/productFixtures';
import { renderApp } from '../../test/renderApp';
import type { JsonObject } from '../ground/json';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { MarketplaceScreen } from './MarketplaceScreen';

const server = startMockService();

/**
 * The texts are chosen for the search and chip tests. "kupandia" occurs only in the description of
 * DAP, so finding it there shows that descriptions are searched as well as names. Products 1 and 3
 * give no category name here, yet the chip test expects both under "Mbolea". The whole price 15000
 * and the fractional 12500.5 exercise the two price formats.
 */
const catalogue = [
  productJson({ id: 1, name: 'Mbolea ya Urea', description: 'Naitrojeni kwa mahindi', category_id: 2, price: 62000 }),
  productJson({
    id: 2,
    name: 'Mbegu za Mahindi SC403',
    description: 'Mbegu chotara',
    category_id: 1,
    category: 'Mbegu',
    price: 15000,
  }),
  productJson({ id: 3, name: 'DAP', description: 'Mbolea ya kupandia MAHINDI', category_id: 2, price: 12500.5 }),
  productJson({
    id: 4,
    name: "Ng'ombe wa Maziwa",
    description: 'Friesian',
    category_id: 6,
    category: 'Mifugo',
    price: 1800000,
  }),
];

/**
 * Both endpoints get a handler on each call, so a call that names only `products` also sets the
 * weather back to unavailable. Calling it again in the middle of a test puts the new handlers
 * ahead of the old ones, and the next load gets the new answer.
 */
function answer({ products = catalogue as JsonObject[], weather = { available: false } as JsonObject } = {}) {
  server.use(
    http.get(apiUrl('/marketplace/products'), () => HttpResponse.json({ products })),
    http.get(apiUrl('/weather/report'), () => HttpResponse.json(weather)),
  );
}

/**
 * Gives the tile names in document order, so a comparison with `toEqual` checks the order as well
 * as the selection. With no tiles on the page it gives an empty array instead of throwing.
 */
const shownNames = () =>
  screen.queryAllByRole('listitem').map((tile) => tile.querySelector('.sh-tile-name')?.textContent);
const chip = (label: string) => screen.getByRole('button', { name: label });

// jsdom lays nothing out; the grid draws only the rows that fit in its height, so it is given one.
beforeEach(() => {
  // The getter is replaced on the prototype, so each element in the page reports 800 px, whichever
  // one the grid measures.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  // The slider tests install fake timers. Left in place, they would stall the `findBy` waits and
  // the real delays of the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MarketplaceScreen', () => {
  it('loads the products into the grid, in order, and a tile opens the product page', async () => {
    answer();
    await renderApp(<MarketplaceScreen />);
    expect(screen.getByRole('progressbar', { name: 'Inapakia bidhaa' })).toBeInTheDocument();
    await screen.findByText('Mbolea ya Urea');
    expect(shownNames()).toEqual(['Mbolea ya Urea', 'Mbegu za Mahindi SC403', 'DAP', "Ng'ombe wa Maziwa"]);
    // The grid writes a whole price with one decimal, 15000 as "15000.0", and leaves 12500.5 as it
    // is. The product page rounds to whole shillings instead, so the same DAP reads 12501 there.
    expect(screen.getByText('TZS 15000.0')).toBeInTheDocument();
    expect(screen.getByText('TZS 12500.5')).toBeInTheDocument();

    await userEvent.click(screen.getByText('DAP'));
    expect(await screen.findByRole('heading', { level: 1, name: 'DAP' })).toBeInTheDocument();
    expect(screen.getByText('TSh 12501 / mfuko wa kg 50')).toBeInTheDocument();
  });

  it('filters by chip and by text at once, keeps list order, and a second tap on the chip shows all again', async () => {
    answer();
    await renderApp(<MarketplaceScreen />);
    await screen.findByText('Mbolea ya Urea');
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(chip('Mbolea'));
    expect(shownNames()).toEqual(['Mbolea ya Urea', 'DAP']);
    expect(chip('Mbolea')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('All')).toHaveAttribute('aria-pressed', 'false');

    // The chip stays on while the text is typed, so both conditions hold together. The capitals
    // match the lower-case "kupandia" in the description of DAP, while Urea, the other "Mbolea"
    // product, drops out.
    await userEvent.type(screen.getByRole('textbox', { name: 'Tafuta bidhaa' }), 'KUPANDIA');
    expect(shownNames()).toEqual(['DAP']);

    await userEvent.clear(screen.getByRole('textbox', { name: 'Tafuta bidhaa' }));
    // The text is cleared first, so the four tiles that come back can be put down to the chip
    // being released. Releasing it selects "All" again, so some chip is marked as pressed.
    await userEvent.click(chip('Mbolea'));
    expect(shownNames()).toHaveLength(4);
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(chip('Mifugo'));
    expect(shownNames()).toEqual(["Ng'ombe wa Maziwa"]);
    await userEvent.click(chip('All'));
    expect(shownNames()).toHaveLength(4);
  });

  it('says when nothing passes the filter, without a retry button', async () => {
    answer();
    await renderApp(<MarketplaceScreen />);
    await screen.findByText('Mbolea ya Urea');
    await userEvent.type(screen.getByRole('textbox', { name: 'Tafuta bidhaa' }), 'trekta');
    expect(await screen.findByText('Hakuna bidhaa zilizopatikana')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Jaribu tena' })).toBeNull();
  });

  it('shows the failure with "Jaribu tena" when there is neither an answer nor an offline copy; retrying loads', async () => {
    // The 500 is given once only. The weather request fails at network level at the same time, and
    // the screen is expected to report the product failure alone.
    server.use(
      http.get(apiUrl('/marketplace/products'), () => HttpResponse.json({ message: 'hitilafu' }, { status: 500 }), {
        once: true,
      }),
      http.get(apiUrl('/weather/report'), () => HttpResponse.error()),
    );
    await renderApp(<MarketplaceScreen />);
    expect(await screen.findByText('Imeshindwa kupakia bidhaa')).toBeInTheDocument();
    expect(screen.getByText(/Ombi limeshindwa: 500/)).toBeInTheDocument();

    server.use(http.get(apiUrl('/marketplace/products'), () => HttpResponse.json({ products: catalogue })));
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu tena' }));
    expect(await screen.findByText('Mbolea ya Urea')).toBeInTheDocument();
    expect(screen.queryByText('Imeshindwa kupakia bidhaa')).toBeNull();
  });

  it('the copy kept on the phone, shown when the service cannot be had, says when it was kept; a good load clears it', async () => {
    const preferences = new StoragePreferences(new MemoryStorage());
    // Months count from zero, so 11 is December. The date is built in local time, which lets the
    // notice read 14:05 in whatever time zone the tests run.
    const keptAt = new Date(2026, 11, 20, 14, 5).getTime();
    // Only Urea is in the stored copy. DAP appearing later therefore proves that the list came
    // from the service and not from the phone.
    await preferences.setString('cached_products', JSON.stringify(catalogue.slice(0, 1)));
    await preferences.setInt('cache_timestamp', keptAt);
    server.use(
      http.get(apiUrl('/marketplace/products'), () => HttpResponse.error(), { once: true }),
      http.get(apiUrl('/weather/report'), () => HttpResponse.error()),
    );
    await renderApp(<MarketplaceScreen />, { preferences });
    expect(await screen.findByText('Mbolea ya Urea')).toBeInTheDocument();
    const notice =
      'Nakala iliyohifadhiwa kwenye simu ya 2026-12-20 saa 14:05: huduma haipatikani kwa sasa, na bei au idadi huenda zimebadilika.';
    expect(screen.getByRole('note')).toHaveTextContent(notice);

    // The service recovers only now, after the copy is on screen, so the pull below is the load
    // that replaces it and removes the notice.
    answer();
    const grid = screen.getByRole('list', { name: 'Bidhaa' });
    // A pull is a drag downwards: the finger goes from 100 to 300, which is 200 px, and the
    // refresh follows once it lifts.
    fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(grid);
    expect(await screen.findByText('DAP')).toBeInTheDocument();
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('pull-to-refresh loads the products again', async () => {
    answer();
    await renderApp(<MarketplaceScreen />);
    await screen.findByText('Mbolea ya Urea');
    // The second answer shares no product with the first, so the test can check both that the new
    // tile arrives and that the old one goes.
    answer({ products: [productJson({ id: 9, name: 'Jembe la Mkono', category_id: 4 })] });
    const list = screen.getByRole('list', { name: 'Bidhaa' }).parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Jembe la Mkono')).toBeInTheDocument();
    expect(screen.queryByText('Mbolea ya Urea')).toBeNull();
  });

  // The descriptions test the matching itself: the first also contains "rain" and must still give
  // the thunderstorm icon, the second is partly in capitals, and the last case has no description
  // and falls to the sun.
  it.each([
    ['thunderstorm', 'Thunderstorm with rain', 'ThunderstormIcon'],
    ['drizzle', 'Light DRIZZLE', 'WaterDropIcon'],
    ['cloud', 'broken clouds', 'CloudIcon'],
    ['sun', undefined, 'WbSunnyIcon'],
  ])('shows the weather chip with the %s icon and opens the weather screen', async (_kind, description, icon) => {
    // The spread leaves the `description` key out altogether when there is none, as opposed to
    // sending an empty value.
    answer({ weather: { available: true, current: { temperature: 28, ...(description ? { description } : {}) } } });
    await renderApp(<MarketplaceScreen />);
    const weatherChip = await screen.findByRole('button', { name: 'Hali ya hewa: 28°C' });
    expect(weatherChip.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    await userEvent.click(weatherChip);
    expect(await screen.findByRole('heading', { level: 1, name: 'Hali ya Hewa' })).toBeInTheDocument();
  });

  // Both cases carry a usable temperature, so `available` alone decides. Only the boolean true
  // counts; the text "true" does not.
  it.each([
    ['"available" false', { available: false, current: { temperature: 28 } }],
    ['"available" given as text', { available: 'true', current: { temperature: 28 } }],
  ])('shows no weather chip when %s', async (_case, weather) => {
    answer({ weather });
    await renderApp(<MarketplaceScreen />);
    await screen.findByText('Mbolea ya Urea');
    expect(screen.queryByRole('button', { name: /Hali ya hewa/ })).toBeNull();
  });

  it('moves the slider on by one slide every 4 seconds, from the third back to the first', async () => {
    // The fake clock must be in place before rendering, or the slider would start its timer on the
    // real one.
    vi.useFakeTimers();
    answer();
    await renderApp(<MarketplaceScreen />);
    // The dots are hidden from assistive technology, so no role query finds them; they are reached
    // as the element right after the one labelled "Matangazo". The result is -1 if no dot is
    // current.
    const currentDot = () => {
      const dots = [...document.querySelectorAll('[aria-label="Matangazo"] + [aria-hidden] > *')];
      return dots.findIndex((dot) => dot.hasAttribute('data-current'));
    };
    expect(currentDot()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(currentDot()).toBe(0);
    // Each move starts on the 4-second tick and glides for 600 ms.
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(currentDot()).toBe(1);
    // The clock stands at 4700 ms, 100 ms after the first glide ended. Steps of 4000 ms keep that
    // distance, so each reading, at 8700, 12700 and 16700 ms, falls after a finished move.
    for (const expected of [2, 0, 1]) {
      await act(() => vi.advanceTimersByTimeAsync(4000));
      expect(currentDot()).toBe(expected);
    }
  });

  it('keeps the slides still while a finger is on the screen and for a second after the page scrolls', async () => {
    vi.useFakeTimers();
    answer();
    await renderApp(<MarketplaceScreen />);
    const currentDot = () =>
      [...document.querySelectorAll('[aria-label="Matangazo"] + [aria-hidden] > *')].findIndex((dot) =>
        dot.hasAttribute('data-current'),
      );
    // Anywhere on the page but the slides themselves, the grid under a thumb say.
    const elsewhere = document.body;
    fireEvent.touchStart(elsewhere, { touches: [{ clientX: 100, clientY: 400 }] });
    // 4700 ms takes in the tick at 4000 and the 600 ms glide that would have followed, so a dot
    // still at 0 means the tick was passed over.
    await act(() => vi.advanceTimersByTimeAsync(4700));
    expect(currentDot()).toBe(0);
    fireEvent.touchEnd(elsewhere, { touches: [] });
    // Scrolled just before the next tick: that tick passes too.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.scroll(elsewhere);
    // The scroll came at 7700 ms and the tick at 8000, only 300 ms later and within the second of
    // rest. At 9400 ms a move would have been finished, so 0 shows there was none.
    await act(() => vi.advanceTimersByTimeAsync(1700));
    expect(currentDot()).toBe(0);
    // The next tick, at 12000 ms, is 4300 ms after the scroll, so the slide moves and has settled
    // by 13400.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(currentDot()).toBe(1);
  });
});
