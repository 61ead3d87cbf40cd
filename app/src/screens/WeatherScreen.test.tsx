/*
 * Drives the weather screen through the app's test renderer while a mocked HTTP service plays the
 * report endpoint. A test installs its answer before rendering, because the screen asks for a
 * report as soon as it mounts; a later answer is installed on top and takes over from the next
 * request. The fixture's dated forecast days are counted from today, since the screen drops days
 * that have passed. Checks read what a user would see or hear: texts, roles, labels and icons.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp } from '../../test/renderApp';
import { daysAfter, localDateText } from '../ground/localDate';
import { WeatherScreen } from './WeatherScreen';

const server = startMockService();

/** The phone's day `count` days from today, year-month-day. */
const day = (count: number) => localDateText(daysAfter(Date.now(), count));

/**
 * The days vary on purpose: a number, numeric text, text that is no number, missing fields and an
 * empty object. The first two dates are computed, because a fixed date would one day lie in the
 * past and its row would vanish; the undated days are expected to show regardless.
 */
const fresh = {
  available: true,
  is_stale: false,
  location: 'Dar es Salaam',
  current: { temperature: 31, description: 'Partly cloudy', humidity: 78, wind_speed: 5.1, pressure: 1010 },
  forecast: [
    {
      day_name: 'Jumatatu',
      date: day(0),
      description: 'Thunderstorm with heavy rain',
      temp_max: 29.5,
      temp_min: '18.4',
      rain_chance: 80,
    },
    { date: day(1), description: 'Scattered clouds', temp_max: 'n/a', rain_chance: 22.5 },
    { description: 'Thunderstorm', temp_max: 30, temp_min: 20, rain_chance: 70 },
    { description: 'Clear sky', temp_max: 31, temp_min: 21, rain_chance: 5 },
    {},
  ],
  advisory: [{ title: 'Wakati mzuri wa kupanda', message: 'Panda mbegu sasa.' }, { message: 'Kagua wadudu.' }],
};

/** Answers every report request with `answer` (an object, or a status to fail with) and records the places asked for. */
function answerReports(answer: object | number | ((place: string | null) => object | number)) {
  // The handler fills this same array after it has been returned, so a test can read it once the
  // screen has loaded. A second call gets its own array and its handler answers first, so the
  // earlier array stops growing.
  const places: (string | null)[] = [];
  server.use(
    http.get(apiUrl('/weather/report'), ({ request }) => {
      const place = new URL(request.url).searchParams.get('location');
      places.push(place);
      const body = typeof answer === 'function' ? answer(place) : answer;
      // A number becomes a JSON error with that status and a message, so that tests can check that
      // the service's own reason reaches the screen.
      return typeof body === 'number'
        ? HttpResponse.json({ message: 'Seva ina hitilafu' }, { status: body })
        : HttpResponse.json(body);
    }),
  );
  return places;
}

/**
 * The text must match in full, so "Thunderstorm" finds the day described by that one word and not
 * "Thunderstorm with heavy rain". No match, or more than one, throws here.
 */
function forecastRow(title: string): HTMLElement {
  return screen.getByText(title).closest('li')!;
}

/**
 * The button's name ends with the place now chosen, so matching its beginning works whatever the
 * current choice is.
 */
async function choosePlace(place: string) {
  await userEvent.click(screen.getByRole('button', { name: /^Chagua mahali/ }));
  await userEvent.click(await screen.findByRole('menuitem', { name: place }));
}

describe('WeatherScreen', () => {
  it('shows a fresh report: the header as received, the forecast rounded, the advice, and no stale notice', async () => {
    const places = answerReports(fresh);
    await renderApp(<WeatherScreen />);

    const header = await screen.findByRole('region', { name: 'Hali ya hewa sasa: Dar es Salaam' });
    // One request on mounting, for the first place offered; a doubled initial load would fail
    // here.
    expect(places).toEqual(['Dar es Salaam']);
    for (const text of [
      'Dar es Salaam',
      '31°C',
      'Partly cloudy',
      '78%',
      '5.1 m/s',
      '1010 hPa',
      'Unyevu',
      'Upepo',
      'Presha',
    ]) {
      expect(within(header).getByText(text)).toBeInTheDocument();
    }
    expect(within(header).getByTestId('CloudIcon')).toBeInTheDocument();
    expect(screen.queryByText('Taarifa za awali — mtandao haupatikani kwa sasa.')).toBeNull();

    const monday = forecastRow('Jumatatu');
    // 29.5 rounds up to 30, and the text "18.4" is read as a number and rounds to 18.
    expect(within(monday).getByText('30° / 18°')).toBeInTheDocument();
    expect(within(monday).getByText('Mvua: 80%')).toBeInTheDocument();
    // The description mentions both thunder and rain, and rain decides the icon; the row for plain
    // "Thunderstorm" below gets the flash instead.
    expect(within(monday).getByTestId('WaterDropIcon')).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    const byDate = forecastRow(day(1));
    // Text that is no number is shown as received, while the missing minimum becomes "--". In the
    // next check a rain chance of 22.5 rounds to 23.
    expect(within(byDate).getByText('n/a° / --°')).toBeInTheDocument();
    expect(within(byDate).getByText('Mvua: 23%')).toBeInTheDocument();
    expect(within(byDate).getByTestId('CloudIcon')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    expect(within(forecastRow('Thunderstorm')).getByTestId('FlashOnIcon')).toHaveStyle({ color: 'rgb(156, 39, 176)' });
    expect(within(forecastRow('Clear sky')).getByTestId('WbSunnyIcon')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    // A day with neither name nor date has an empty title; no description gives the sun too.
    const rows = screen.getAllByRole('listitem').filter((row) => within(row).queryByText('--° / --°'));
    // The day dated tomorrow lacks just its minimum and reads "n/a° / --°", so this filter leaves
    // the empty object's row alone.
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByTestId('WbSunnyIcon')).toBeInTheDocument();
    expect(within(rows[0]).getByText('Mvua: --%')).toBeInTheDocument();

    expect(screen.getByText('Tabiri ya Siku 5')).toBeInTheDocument();
    expect(screen.getByText('Ushauri wa Kilimo')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Wakati mzuri wa kupanda' })).toBeInTheDocument();
    expect(screen.getByText('Panda mbegu sasa.')).toBeInTheDocument();
    expect(screen.getByText('Kagua wadudu.')).toBeInTheDocument();
  });

  it('a stale report shows the amber notice, naming the station\'s last day, over the whole report; missing values show "--" and no forecast its text', async () => {
    // This answer carries neither forecast nor advice. The screen maps over the advice without a
    // check, so the service layer has to have turned the missing list into an empty one by then.
    answerReports({
      available: true,
      is_stale: true,
      location: 'Mtwara',
      observed_on: day(-2),
      current: { description: 'Light drizzle' },
    });
    await renderApp(<WeatherScreen />);

    expect(
      await screen.findByText(`Taarifa za awali — kituo cha hali ya hewa hakijatuma taarifa mpya tangu ${day(-2)}.`),
    ).toBeInTheDocument();
    // The phone's network is fine: the notice does not blame it.
    expect(screen.queryByText('Taarifa za awali — mtandao haupatikani kwa sasa.')).toBeNull();
    const header = screen.getByRole('region', { name: 'Hali ya hewa sasa: Mtwara' });
    for (const text of ['--°C', '--%', '-- m/s', '-- hPa', 'Light drizzle'])
      expect(within(header).getByText(text)).toBeInTheDocument();
    // The condition's drop beside the humidity's.
    expect(within(header).getAllByTestId('WaterDropIcon')).toHaveLength(2);
    expect(screen.getByText('Tabiri haipatikani kwa sasa.')).toBeInTheDocument();
  });

  it('a forecast kept from days ago shows from today on', async () => {
    // Five days are sent, two of them past; each description carries its offset, so the texts tell
    // which days survived.
    const forecast = [-2, -1, 0, 1, 2].map((count) => ({ date: day(count), description: `Siku ${count}` }));
    answerReports({ ...fresh, is_stale: true, observed_on: day(-2), forecast });
    await renderApp(<WeatherScreen />);
    // Waiting for the forecast heading matters: before the report is drawn, the checks for absent
    // texts would pass without proving anything.
    await screen.findByText('Tabiri ya Siku 5');
    expect(screen.queryByText('Siku -2')).toBeNull();
    expect(screen.queryByText('Siku -1')).toBeNull();
    for (const text of ['Siku 0', 'Siku 1', 'Siku 2']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('when the network fails on a pull, the report in hand stays, marked as the last one the phone had', async () => {
    answerReports(fresh);
    await renderApp(<WeatherScreen />);
    await screen.findByText('Tabiri ya Siku 5');
    // This breaks the connection itself instead of answering with an error status. The screen
    // keeps a report in hand for connection failures and timeouts, not for a refusal by the
    // service.
    server.use(http.get(apiUrl('/weather/report'), () => HttpResponse.error()));
    // Choosing the place already shown loads it again without changing the choice, which stands in
    // for the pull gesture.
    await choosePlace('Dar es Salaam');
    expect(await screen.findByText('Taarifa za awali — mtandao haupatikani kwa sasa.')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Hali ya hewa sasa: Dar es Salaam' })).toBeInTheDocument();

    // Another place has no report in hand: its failure is said.
    await choosePlace('Arusha');
    expect(await screen.findByText('Taarifa za hali ya hewa za Arusha hazipatikani kwa sasa.')).toBeInTheDocument();
    expect(screen.getByText('Imeshindwa kufikia seva. Hakikisha una mtandao.')).toBeInTheDocument();
  });

  // Each case gives its name, the service's answer and the text expected. Only the boolean true
  // counts as available: the text "true" is refused even though the rest of that report is
  // complete.
  it.each([
    [
      '"available" false with a message',
      { available: false, message: 'Kituo cha Kigoma hakijatuma taarifa.' },
      'Kituo cha Kigoma hakijatuma taarifa.',
    ],
    [
      '"available" as the text "true"',
      { ...fresh, available: 'true' },
      'Taarifa za hali ya hewa za Dar es Salaam hazipatikani kwa sasa.',
    ],
    [
      'no "available" at all',
      { location: 'Dar es Salaam' },
      'Taarifa za hali ya hewa za Dar es Salaam hazipatikani kwa sasa.',
    ],
    ['a failed request, which says why', 503, 'Seva ina hitilafu'],
    ['an answer that is not an object', [], 'Taarifa za hali ya hewa za Dar es Salaam hazipatikani kwa sasa.'],
  ])('%s shows the unavailable state; "Jaribu Tena" loads again', async (_case, answer, text) => {
    const places = answerReports(answer);
    await renderApp(<WeatherScreen />);

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Tabiri ya Siku 5')).toBeNull();
    // Replaces the bad answer before the retry, so the same button press that reloads also shows
    // the recovery.
    answerReports(fresh);
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Tabiri ya Siku 5')).toBeInTheDocument();
    // The retry went to the newer handler, so the first array still holds the request made on
    // mounting and nothing else: the screen did not retry by itself.
    expect(places).toHaveLength(1);
  });

  it('choosing a place sends it, marks it in the menu and names it in the header when the report does not', async () => {
    // An undefined location is dropped when the answer is written as JSON, so for Mwanza the
    // header has to fall back on the chosen place.
    const places = answerReports((place) => (place === 'Mwanza' ? { ...fresh, location: undefined } : fresh));
    await renderApp(<WeatherScreen />);
    await screen.findByText('Tabiri ya Siku 5');

    await userEvent.click(screen.getByRole('button', { name: 'Chagua mahali: Dar es Salaam' }));
    const items = await screen.findAllByRole('menuitem');
    // The order is part of the check: the first entry is the place loaded on mounting, and the
    // click below picks Mwanza by its index, 3.
    expect(items.map((item) => item.textContent)).toEqual([
      'Dar es Salaam',
      'Arusha',
      'Dodoma',
      'Mwanza',
      'Mbeya',
      'Morogoro',
      'Tanga',
      'Iringa',
      'Kigoma',
      'Mtwara',
    ]);
    expect(items[0]).toHaveAttribute('aria-current', 'true');
    await userEvent.click(items[3]);

    expect(await screen.findByRole('region', { name: 'Hali ya hewa sasa: Mwanza' })).toBeInTheDocument();
    expect(places).toEqual(['Dar es Salaam', 'Mwanza']);
    await userEvent.click(screen.getByRole('button', { name: 'Chagua mahali: Mwanza' }));
    expect(await screen.findByRole('menuitem', { name: 'Mwanza' })).toHaveAttribute('aria-current', 'true');
  });

  it('a failed request keeps showing the explanation of the last report only when it was about the same place', async () => {
    answerReports({ available: false, message: 'Kituo cha Kigoma hakijatuma taarifa.' });
    await renderApp(<WeatherScreen />);
    await screen.findByText('Kituo cha Kigoma hakijatuma taarifa.');

    answerReports(500);
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    // The spinner takes the whole body while loading, so the button's return marks the end of the
    // failed request. The earlier explanation is still there because both requests were about Dar
    // es Salaam.
    expect(await screen.findByRole('button', { name: 'Jaribu Tena' })).toBeInTheDocument();
    expect(screen.getByText('Kituo cha Kigoma hakijatuma taarifa.')).toBeInTheDocument();

    // The service still answers 500, but the last report was about another place, so its message
    // about Kigoma gives way to the general text naming Arusha.
    await choosePlace('Arusha');
    expect(await screen.findByText('Taarifa za hali ya hewa za Arusha hazipatikani kwa sasa.')).toBeInTheDocument();
  });

  it('an older, slower answer never replaces the report of the place chosen after it', async () => {
    // Two promises control the timing: one holds Arusha's answer back until the test releases it,
    // the other tells the test that the answer has gone out. Promise executors run at once, so
    // both placeholder functions are replaced before any request arrives.
    let releaseArusha = () => {};
    const arushaHeld = new Promise<void>((release) => (releaseArusha = release));
    let arushaAnswered = () => {};
    const arushaSent = new Promise<void>((done) => (arushaAnswered = done));
    server.use(
      http.get(apiUrl('/weather/report'), async ({ request }) => {
        const place = new URL(request.url).searchParams.get('location');
        if (place === 'Arusha') {
          await arushaHeld;
          // The timer fires after this handler has returned, so the signal comes once the response
          // has been handed over and not before.
          setTimeout(arushaAnswered);
        }
        // Each answer names the place it was asked for, so the header reveals whose answer is
        // being shown.
        return HttpResponse.json({ ...fresh, location: place });
      }),
    );
    await renderApp(<WeatherScreen />);
    await screen.findByText('Tabiri ya Siku 5');

    await choosePlace('Arusha');
    // Chosen while Arusha is still pending; the menu sits in the title bar and stays usable during
    // loading.
    await choosePlace('Dodoma');
    expect(await screen.findByRole('region', { name: 'Hali ya hewa sasa: Dodoma' })).toBeInTheDocument();
    releaseArusha();
    await arushaSent;
    // Lets React apply any update the late answer may have caused; without it the last checks
    // could run too early to notice a replaced header.
    await act(() => Promise.resolve());
    expect(screen.getByRole('region', { name: 'Hali ya hewa sasa: Dodoma' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Hali ya hewa sasa: Arusha' })).toBeNull();
  });
});
