/*
 * Checks the weather report route over HTTP against a test service and its stored places. The
 * tests share one service, whose clock one of them moves forward and back again. Expected dates
 * are worked out with the same time helpers the report uses, so they don't depend on a fixed
 * calendar day.
 */
import { describe, expect, it } from 'vitest';

import { client } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';
import { days, tanzaniaDate } from '../util/time.ts';

const service = useTestService();

/**
 * The order matters: the reports are compared with this list, and Promise.all returns them in the
 * order asked.
 */
const PLACES = [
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
];

describe('weather', () => {
  it('reports the default place with current conditions, five days from today and advice', async () => {
    const report = (await client(service).get('/weather/report')).body;
    expect(report).toMatchObject({ available: true, is_stale: false, location: 'Dar es Salaam' });
    expect(Object.keys(report.current).sort()).toEqual([
      'description',
      'humidity',
      'pressure',
      'temperature',
      'wind_speed',
    ]);
    expect(report.forecast).toHaveLength(5);
    expect(Object.keys(report.forecast[0]).sort()).toEqual([
      'date',
      'day_name',
      'description',
      'rain_chance',
      'temp_max',
      'temp_min',
    ]);
    // Sorting a copy as text must change nothing, so the days have to come in ascending order.
    expect(report.forecast.map((day: { date: string }) => day.date)).toEqual(
      [...report.forecast.map((day: { date: string }) => day.date)].sort(),
    );
    expect(report.advisory.length).toBeGreaterThan(0);
    expect(report.advisory[0]).toEqual({ title: expect.any(String), message: expect.any(String) });
  });

  it('knows all ten places: one stale, one not available with a message', async () => {
    const reports = await Promise.all(
      PLACES.map(
        async (place) => (await client(service).get(`/weather/report?location=${encodeURIComponent(place)}`)).body,
      ),
    );
    expect(reports.map((report) => report.location)).toEqual(PLACES);
    expect(reports.filter((report) => report.is_stale === true).map((report) => report.location)).toEqual(['Mtwara']);
    const silent = reports.filter((report) => report.available !== true);
    // Comparing the whole list shows that Kigoma is the only place without a report and that its
    // answer carries no weather fields.
    expect(silent).toEqual([{ available: false, location: 'Kigoma', message: expect.stringContaining('Kigoma') }]);
    expect(reports.find((report) => report.location === 'Mwanza').current.description).toMatch(/thunder/i);
  });

  it("dates every report from the service's own today, however long it has run: only Mtwara is behind, by two days", async () => {
    service.advance(days(40));
    const today = tanzaniaDate(Date.now() + days(40));
    const report = async (place: string) =>
      (await client(service).get(`/weather/report?location=${encodeURIComponent(place)}`)).body;
    const fresh = await report('Dar es Salaam');
    expect(fresh).toMatchObject({ is_stale: false, observed_on: today });
    expect(fresh.forecast[0].date).toBe(today);
    const mtwara = await report('Mtwara');
    expect(mtwara).toMatchObject({ is_stale: true, observed_on: tanzaniaDate(Date.now() + days(38)) });
    // The forecast starts on the observation day, two days back. Five days from there run from -2
    // to 2, which leaves today and the two days after.
    expect(
      mtwara.forecast.map((day: { date: string }) => day.date).filter((date: string) => date >= today),
    ).toHaveLength(3);
    // Takes back the 40 days, since the tests in this file use the same service.
    service.advance(-days(40));
  });

  it('answers an unknown place as not available, with a message', async () => {
    const answer = await client(service).get('/weather/report?location=Atlantis');
    // An unknown place is a normal answer, told apart by its available field and not by an HTTP
    // error.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ available: false, location: 'Atlantis', message: expect.any(String) });
  });
});
