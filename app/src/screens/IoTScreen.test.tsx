/*
 * Checks the sensor screen in each state it can be in: a list of sensors, an empty list, a failed
 * load and a guest. One helper decides what the mock service answers and counts the requests, and
 * calling it again in the middle of a test changes the answer, which is how a retry is made to
 * succeed. The sensors are chosen at the edges of the display rules, such as battery levels on
 * both sides of a limit and readings with parts left out.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { IoTScreen } from './IoTScreen';

const server = startMockService();

/**
 * A sensor with a full last reading. Its day readings are uneven on purpose: one has both values,
 * one lacks the temperature, and one carries it under "temperature" where the first uses "temp".
 */
const coffee = {
  name: 'Kihisi cha Kahawa',
  status: 'online',
  battery: 21,
  location: 'Kibosho, Moshi',
  last_reading: { ph: 6.4, humidity: 72, temperature: 21.5, moisture: 38, recorded_at: '2026-03-01 10:00' },
  readings: [
    { time: '07:00', moisture: 36.5, temp: 19 },
    { time: '10:00', moisture: 38 },
    { time: '13:00', temperature: 25 },
  ],
};

/**
 * An object is sent as a normal answer, while a number becomes the status of an error answer with
 * the message "x". The newest handler is tried first, so a later call replaces the answer. Each
 * call returns a reader for its own count.
 */
function answerSensors(answer: object | number) {
  let requests = 0;
  server.use(
    http.get(apiUrl('/iot/my-sensors'), () => {
      requests += 1;
      return typeof answer === 'number'
        ? HttpResponse.json({ message: 'x' }, { status: answer })
        : HttpResponse.json(answer);
    }),
  );
  return () => requests;
}

/**
 * Climbs from the heading to the enclosing article, so that later lookups cannot match another
 * sensor's chips.
 */
const cardOf = (name: string) => screen.getByRole('heading', { name }).closest('article')!;

describe('IoTScreen', () => {
  it('shows each sensor: online dot, battery chip, place, the last reading in table order with units, the day strip', async () => {
    answerSensors({
      sensors: [
        coffee,
        { name: 'Kihisi cha Nyanya', status: 'Online', battery: 20, location: 'Hai', last_reading: { ph: 6.5 } },
        {
          name: 'Kihisi cha Kitalu',
          status: 'offline',
          battery: 4,
          location: 'Kibosho',
          last_reading: {},
          readings: [],
        },
      ],
    });
    await renderApp(<IoTScreen />, { signedInAs: testUser });

    const first = (await screen.findByRole('heading', { name: 'Kihisi cha Kahawa' })).closest('article')!;
    // The dot has no text, so it is found as an image by its accessible name, and its colour is
    // checked apart from that.
    expect(within(first).getByRole('img', { name: 'Kipo mtandaoni' })).toHaveStyle({
      backgroundColor: 'rgb(76, 175, 80)',
    });
    // 21 is the lowest level tested that gets the green chip; the second sensor, at 20, gets the
    // red one, which puts the limit between them.
    expect(within(first).getByRole('img', { name: 'Betri 21%' })).toHaveStyle({ backgroundColor: '#EDF7EE' });
    expect(within(first).getByText('Kibosho, Moshi')).toBeInTheDocument();
    expect(within(first).getByText('Soma la Mwisho')).toBeInTheDocument();
    // The pattern is anchored and ends in a colon, so it picks whole chips such as "Unyevu Hewa:
    // 72%" and passes over other text. Matches come back in document order, which makes the
    // comparison below a check of order too.
    const chips = within(first)
      .getAllByText(/^(Unyevu|Joto|Unyevu Hewa|pH): /)
      .map((chip) => chip.textContent);
    expect(chips).toEqual(['Unyevu: 38%', 'Joto: 21.5°C', 'Unyevu Hewa: 72%', 'pH: 6.4']);
    const tiles = within(within(first).getByRole('list', { name: 'Historia ya Siku' })).getAllByRole('listitem');
    // Text content joins a tile's parts without spaces: "07:00", "36.5%" and "19°C" read as one
    // string. The last tile is just "13:00", because a value named "temperature" is not shown in
    // the day strip.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['07:0036.5%19°C', '10:0038%', '13:00']);

    // "Online" with a capital is not online; 20 is a red battery; a last reading of pH alone has no unit.
    const second = cardOf('Kihisi cha Nyanya');
    expect(within(second).getByRole('img', { name: 'Hakipo mtandaoni' })).toHaveStyle({
      backgroundColor: 'rgb(244, 67, 54)',
    });
    expect(within(second).getByRole('img', { name: 'Betri 20%' })).toHaveStyle({ backgroundColor: '#FEECEB' });
    expect(
      within(second)
        .getAllByText(/^pH: /)
        .map((chip) => chip.textContent),
    ).toEqual(['pH: 6.5']);
    // This sensor has no "readings" at all, so the strip's title is absent. The third has an empty
    // list and still shows the title, so a missing list and an empty one are different cases.
    expect(within(second).queryByText('Historia ya Siku')).toBeNull();

    const third = cardOf('Kihisi cha Kitalu');
    // An empty last reading drops its whole section, heading included.
    expect(within(third).queryByText('Soma la Mwisho')).toBeNull();
    expect(within(third).getByText('Historia ya Siku')).toBeInTheDocument();
    expect(screen.queryByText('Huna vifaa vilivyounganishwa')).toBeNull();
  });

  it.each([
    ['no sensors', { sensors: [] }],
    ['an answer without "sensors"', {}],
  ])(
    '%s shows the banner, "Vifaa Vyangu" with "Ongeza", and the empty card, without a message',
    async (_case, answer) => {
      // Both answers must lead to the same view: a missing "sensors" field counts as an empty list
      // and not as an error.
      answerSensors(answer);
      await renderApp(<IoTScreen />, { signedInAs: testUser });

      expect(await screen.findByText('Huna vifaa vilivyounganishwa')).toBeInTheDocument();
      for (const text of [
        'Vifaa vya Akili',
        'Fuatilia unyevu wa udongo, joto, na hali ya hewa kiotomatiki',
        'Vifaa Vyangu',
      ]) {
        expect(screen.getByText(text)).toBeInTheDocument();
      }
      // Tapping "Ongeza" must change nothing: the empty card is still there and no text starting
      // with "Kosa" appears.
      await userEvent.click(screen.getByRole('button', { name: 'Ongeza' }));
      expect(screen.getByText('Huna vifaa vilivyounganishwa')).toBeInTheDocument();
      expect(screen.queryByText(/^Kosa/)).toBeNull();
    },
  );

  it('a failed load says so, never "Huna vifaa vilivyounganishwa"; "Jaribu Tena" brings the sensors', async () => {
    answerSensors(500);
    await renderApp(<IoTScreen />, { signedInAs: testUser });
    expect(await screen.findByText('Imeshindikana kupakia vifaa vyako')).toBeInTheDocument();
    // The reason shown is built from the status and the service's own message, here 500 and "x".
    expect(screen.getByText('Ombi limeshindwa: 500. x')).toBeInTheDocument();
    expect(screen.queryByText('Huna vifaa vilivyounganishwa')).toBeNull();
    // The good answer has to be in place before the tap, because the retry sends its request at
    // once.
    answerSensors({ sensors: [coffee] });
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByRole('heading', { name: 'Kihisi cha Kahawa' })).toBeInTheDocument();
  });

  it('a guest sees the prompt; signing in there loads their own sensors', async () => {
    const requests = answerSensors({ sensors: [coffee] });
    await renderApp(<IoTScreen />);
    expect(await screen.findByText('Ingia kuona vifaa vyako')).toBeInTheDocument();
    // The count is read after the prompt has appeared, so it shows that a guest's screen sends no
    // request for sensors, not merely that none had been sent yet.
    expect(requests()).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Ingia kwenye akaunti')).toBeInTheDocument();
    // Nothing is tapped on the sensor screen after this: the sensors have to load by themselves
    // once the user is signed in.
    await signInThroughSheet(server);
    expect(await screen.findByRole('heading', { name: 'Kihisi cha Kahawa' })).toBeInTheDocument();
  });
});
