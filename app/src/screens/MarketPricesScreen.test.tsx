/*
 * Checks the price list against a mock service with two separate endpoints, one for the filter
 * choices and one for the prices, so that either can fail while the other answers. Each test sets
 * both answers before it renders the screen, then reads the cards or the notice shown. The
 * recorded queries prove which filters were really sent, since the mock returns the same prices
 * whatever is asked. The last tests also go through the stored preferences, which carry the chosen
 * filters from one mount to the next.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp } from '../../test/renderApp';
import { preferences } from '../platform/preferences';
import { MarketPricesScreen } from './MarketPricesScreen';

const server = startMockService();

/**
 * The base record: a fresh price with a rising trend and a source. Tests spread it and override
 * the fields they are about.
 */
const maize = {
  id: 1,
  commodity: 'Mahindi',
  market: 'Kariakoo',
  region: 'Dar es Salaam',
  min_price: 800,
  max_price: 1200,
  unit: 'kg',
  trend: 'up',
  price_date: '2026-03-01',
  is_stale: false,
  source: 'Wizara ya Kilimo',
};

/**
 * A number is answered as that HTTP status with an error body, an object as a successful answer.
 */
function answerFilters(answer: object | number) {
  server.use(
    http.get(apiUrl('/market-prices/filters'), () =>
      typeof answer === 'number' ? HttpResponse.json({ message: 'x' }, { status: answer }) : HttpResponse.json(answer),
    ),
  );
}

/** Answers the price requests and records the query of each. */
function answerPrices(answer: object | number) {
  // Returned while still empty and filled by the handler as requests arrive, so the caller reads
  // it after the screen has loaded.
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(apiUrl('/market-prices'), ({ request }) => {
      // The whole query is kept, not just the expected names, so an unwanted extra parameter makes
      // the comparison fail.
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return typeof answer === 'number'
        ? HttpResponse.json({ message: 'x' }, { status: answer })
        : HttpResponse.json(answer);
    }),
  );
  return queries;
}

/**
 * Finds a price card by its "market, region" line, which must be on screen exactly once. It does
 * not wait, so a test first awaits some part of the list.
 */
function card(place: string): HTMLElement {
  return screen.getByText(place).closest('article')!;
}

describe('MarketPricesScreen', () => {
  it('shows each price as received, with its trend, its date (amber with the history icon when old) and its source', async () => {
    answerFilters({ commodities: ['Mahindi'], regions: ['Dar es Salaam'] });
    answerPrices({
      data: [
        maize,
        {
          ...maize,
          id: 2,
          market: 'Kibaigwa',
          region: 'Dodoma',
          trend: 'down',
          is_stale: true,
          price_date: '2026-01-10',
          source: undefined,
        },
        { ...maize, id: 3, market: 'Tandale', trend: 'stable', source: null },
        { ...maize, id: 4, market: 'Mwanjelwa', region: 'Mbeya', trend: 'sideways' },
        { ...maize, id: 5, market: 'Mbuyuni', region: 'Kilimanjaro', trend: undefined, is_stale: 'true' },
      ],
    });
    await renderApp(<MarketPricesScreen />);

    // The prices come in one answer, so once this card is there the others can be read without
    // waiting.
    await screen.findByText('Kariakoo, Dar es Salaam');
    const kariakoo = card('Kariakoo, Dar es Salaam');
    expect(within(kariakoo).getByRole('heading', { name: 'Mahindi' })).toBeInTheDocument();
    // The amounts stand as the service gave them: 1200 has no thousands separator.
    expect(within(kariakoo).getByText('TZS 800 – 1200 / kg')).toBeInTheDocument();
    expect(within(kariakoo).getByRole('img', { name: 'Bei inapanda' })).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(within(kariakoo).getByText('2026-03-01')).toHaveStyle({ color: 'rgb(117, 117, 117)' });
    expect(within(kariakoo).queryByRole('img', { name: 'Bei ya zamani' })).toBeNull();
    expect(within(kariakoo).getByText('Chanzo: Wizara ya Kilimo')).toBeInTheDocument();

    const kibaigwa = card('Kibaigwa, Dodoma');
    expect(within(kibaigwa).getByRole('img', { name: 'Bei inashuka' })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(within(kibaigwa).getByRole('img', { name: 'Bei ya zamani' })).toHaveStyle({ color: 'rgb(255, 143, 0)' });
    // This record has no source and the next one has null; both must leave the source line out
    // rather than show an empty one.
    expect(within(kibaigwa).queryByText(/^Chanzo:/)).toBeNull();
    expect(within(card('Tandale, Dar es Salaam')).queryByText(/^Chanzo:/)).toBeNull();
    // A "stable" trend, a word the screen does not know and a missing trend all end in the same
    // grey icon for an unchanged price.
    for (const market of ['Tandale, Dar es Salaam', 'Mwanjelwa, Mbeya', 'Mbuyuni, Kilimanjaro']) {
      expect(within(card(market)).getByRole('img', { name: 'Bei haibadiliki' })).toHaveStyle({
        color: 'rgb(158, 158, 158)',
      });
    }
    // Only a boolean true marks an old price.
    expect(within(card('Mbuyuni, Kilimanjaro')).queryByRole('img', { name: 'Bei ya zamani' })).toBeNull();
  });

  it('asks with "latest" 1 only, then with each chosen filter; "Yote" leaves the filter out again', async () => {
    answerFilters({ commodities: ['Mahindi', 'Nyanya'], regions: ['Arusha', 'Mbeya'] });
    const queries = answerPrices({ data: [maize] });
    await renderApp(<MarketPricesScreen />);
    await screen.findByText('TZS 800 – 1200 / kg');

    const commodity = screen.getByLabelText('Zao');
    const region = screen.getByLabelText('Mkoa');
    // The filters come on their own, beside the prices.
    await within(region).findByRole('option', { name: 'Mbeya' });
    // The order counts as well: "Yote" comes first, then the choices as the service listed them.
    expect(
      within(commodity)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Yote', 'Mahindi', 'Nyanya']);
    expect(
      within(region)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Yote', 'Arusha', 'Mbeya']);

    await userEvent.selectOptions(commodity, 'Nyanya');
    // Waits for the price text between choices, so that each one is made on a list that is
    // showing.
    await screen.findByText('TZS 800 – 1200 / kg');
    await userEvent.selectOptions(region, 'Mbeya');
    await screen.findByText('TZS 800 – 1200 / kg');
    await userEvent.selectOptions(commodity, 'Yote');
    await screen.findByText('TZS 800 – 1200 / kg');
    // One request for opening and one for each of the three choices. The last shows that dropping
    // the commodity keeps the region, and that the parameter is absent, not sent empty.
    expect(queries).toEqual([
      { latest: '1' },
      { latest: '1', commodity: 'Nyanya' },
      { latest: '1', commodity: 'Nyanya', region: 'Mbeya' },
      { latest: '1', region: 'Mbeya' },
    ]);
  });

  it.each([
    ['a failed request', 500, 'Imeshindikana kupakia bei. Vuta chini kujaribu tena.', 'CloudOffIcon'],
    [
      '"data" that is not a list',
      { data: 'bei' },
      'Imeshindikana kupakia bei. Vuta chini kujaribu tena.',
      'CloudOffIcon',
    ],
    ['no prices', { data: [] }, 'Hakuna bei zilizorekodiwa bado.', 'LocalOfferIcon'],
    ['an answer without "data"', {}, 'Hakuna bei zilizorekodiwa bado.', 'LocalOfferIcon'],
  ])(
    '%s shows its notice; the selectors stay usable and each change loads again',
    async (_case, answer, text, icon) => {
      // The filters answer normally in each case, so what is tested is the price answer alone.
      answerFilters({ commodities: ['Mahindi'], regions: [] });
      answerPrices(answer);
      await renderApp(<MarketPricesScreen />);

      const notice = await screen.findByText(text);
      // The icon is looked up inside the notice itself, by the test id that Material UI icons
      // carry. It separates a failure from an empty list, and an answer without "data" counts as
      // empty.
      expect(notice.closest('[role="status"]')!.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
      await within(screen.getByLabelText('Zao')).findByRole('option', { name: 'Mahindi' });
      // A handler added later takes precedence in msw, so from here on the prices load and the
      // next choice has something to show.
      answerPrices({ data: [maize] });
      await userEvent.selectOptions(screen.getByLabelText('Zao'), 'Mahindi');
      expect(await screen.findByText('TZS 800 – 1200 / kg')).toBeInTheDocument();
    },
  );

  it('a failed filters request leaves only "Yote" and says nothing; the prices load regardless', async () => {
    answerFilters(500);
    answerPrices({ data: [maize] });
    await renderApp(<MarketPricesScreen />);

    // The prices must not wait for the filters, nor be hidden by their failure.
    expect(await screen.findByText('TZS 800 – 1200 / kg')).toBeInTheDocument();
    expect(
      within(screen.getByLabelText('Zao'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Yote']);
    expect(
      within(screen.getByLabelText('Mkoa'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Yote']);
    // No error text appears: the failed request shows only in the shortened selectors.
    expect(screen.queryByText(/^Kosa/)).toBeNull();
  });

  it('opens on the commodity and region last chosen, kept in the preferences, even when the filters fail', async () => {
    answerFilters({ commodities: ['Mahindi', 'Mihogo'], regions: ['Mbeya', 'Mtwara'] });
    const queries = answerPrices({ data: [maize] });
    const first = await renderApp(<MarketPricesScreen />);
    await screen.findByText('TZS 800 – 1200 / kg');
    await userEvent.selectOptions(screen.getByLabelText('Zao'), 'Mihogo');
    await userEvent.selectOptions(screen.getByLabelText('Mkoa'), 'Mtwara');
    await screen.findByText('TZS 800 – 1200 / kg');
    // Both choices are kept together as JSON under one key; the second choice must not lose the
    // first.
    expect(JSON.parse((await preferences().getString('market_prices_filters'))!)).toEqual({
      commodity: 'Mihogo',
      region: 'Mtwara',
    });
    // Removed before the second render, or both copies would be on the page and the label queries
    // would match twice.
    first.unmount();

    answerFilters(500);
    // Emptied in place because the handler still pushes to this same array; assigning a new one
    // would lose the link.
    queries.length = 0;
    await renderApp(<MarketPricesScreen />);
    await screen.findByText('TZS 800 – 1200 / kg');
    // A single request that already has both filters: the kept choice is read before the first
    // load, with no unfiltered load ahead of it.
    expect(queries).toEqual([{ latest: '1', commodity: 'Mihogo', region: 'Mtwara' }]);
    // A select can only report a value it has an option for, so the kept choice must be offered
    // even though the filters request failed.
    expect(screen.getByLabelText('Zao')).toHaveValue('Mihogo');
    expect(screen.getByLabelText('Mkoa')).toHaveValue('Mtwara');
  });

  it.each([
    ['a kept text that is no JSON', 'Mihogo'],
    ['kept JSON of another form', '[1, 2]'],
  ])('%s opens on all prices', async (_case, kept) => {
    // Written before the render because the screen reads it on opening. The first text makes
    // JSON.parse throw; the second parses but has neither a commodity nor a region.
    await preferences().setString('market_prices_filters', kept);
    answerFilters({ commodities: ['Mihogo'], regions: [] });
    const queries = answerPrices({ data: [maize] });
    await renderApp(<MarketPricesScreen />);
    await screen.findByText('TZS 800 – 1200 / kg');
    // An unusable kept value counts as no choice: the prices still load, once and without filters.
    expect(queries).toEqual([{ latest: '1' }]);
  });
});
