/*
 * Stores a fixed set of demo weather reports, one row per place. Each entry is flattened on the
 * way in: forecast tuples become named objects, the forecast and the current conditions are then
 * stored as JSON text, and missing parts become null or 0. The age of a report is kept as a number
 * of days rather than a date, so seeding needs no clock. All rows go to insertReports in one call.
 */
import type { Queries } from '../db/database.ts';
import { insertReports } from '../weather/weatherData.ts';

/**
 * The three numbers share a type, so a swapped pair still compiles. ['Light rain', 25, 14, 70] is
 * a high of 25, a low of 14 and a rain chance of 70.
 */
type Day = [description: string, max: number, min: number, rain: number];

/**
 * Only the location is required, so the compiler also accepts an entry with neither conditions nor
 * a message; the entries below keep to one or the other.
 */
interface Place {
  location: string;
  /**
   * Serialised as it stands, so these property names, wind_speed included, become the keys of the
   * stored JSON; renaming one changes the stored data.
   */
  current?: { temperature: number; description: string; humidity: number; wind_speed: number; pressure: number };
  forecast?: Day[];
  /**
   * Left out for a current report, which is stored as 0.
   */
  observedDaysAgo?: number;
  /**
   * Does two jobs: its presence marks the place as unavailable, and its text becomes the stored
   * message.
   */
  unavailable?: string;
}

/** The ten places the weather screen offers: Mtwara's station is two days behind, Kigoma's is silent. */
const PLACES: readonly Place[] = [
  {
    location: 'Dar es Salaam',
    current: { temperature: 31, description: 'Partly cloudy', humidity: 78, wind_speed: 5.1, pressure: 1010 },
    forecast: [
      ['Partly cloudy', 31, 25, 30],
      ['Light rain', 30, 25, 65],
      ['Moderate rain', 29, 24, 80],
      ['Scattered clouds', 31, 25, 35],
      ['Clear sky', 32, 26, 10],
    ],
  },
  {
    location: 'Arusha',
    current: { temperature: 24, description: 'Light rain', humidity: 70, wind_speed: 3.2, pressure: 1018 },
    forecast: [
      ['Light rain', 25, 14, 70],
      ['Moderate rain', 24, 14, 85],
      ['Light rain', 25, 15, 60],
      ['Broken clouds', 26, 15, 40],
      ['Light rain', 25, 14, 65],
    ],
  },
  {
    location: 'Dodoma',
    current: { temperature: 29, description: 'Clear sky', humidity: 45, wind_speed: 4.5, pressure: 1012 },
    forecast: [
      ['Clear sky', 31, 19, 5],
      ['Few clouds', 32, 20, 10],
      ['Scattered clouds', 31, 20, 25],
      ['Light rain', 29, 19, 55],
      ['Clear sky', 32, 20, 10],
    ],
  },
  {
    location: 'Mwanza',
    current: { temperature: 27, description: 'Thunderstorm with rain', humidity: 72, wind_speed: 4.0, pressure: 1011 },
    forecast: [
      ['Thunderstorm with rain', 27, 18, 85],
      ['Light rain', 28, 18, 60],
      ['Thunderstorm', 27, 18, 75],
      ['Broken clouds', 28, 19, 35],
      ['Light rain', 28, 18, 60],
    ],
  },
  {
    location: 'Mbeya',
    current: { temperature: 21, description: 'Moderate rain', humidity: 85, wind_speed: 2.8, pressure: 1019 },
    forecast: [
      ['Moderate rain', 22, 13, 90],
      ['Heavy intensity rain', 21, 13, 95],
      ['Light rain', 23, 13, 70],
      ['Light rain', 23, 14, 65],
      ['Overcast clouds', 24, 14, 40],
    ],
  },
  {
    location: 'Morogoro',
    current: { temperature: 30, description: 'Scattered clouds', humidity: 65, wind_speed: 3.6, pressure: 1011 },
    forecast: [
      ['Scattered clouds', 31, 21, 30],
      ['Light rain', 30, 21, 60],
      ['Light rain', 29, 21, 65],
      ['Moderate rain', 28, 20, 75],
      ['Broken clouds', 30, 21, 40],
    ],
  },
  {
    location: 'Tanga',
    current: { temperature: 30, description: 'Few clouds', humidity: 75, wind_speed: 5.5, pressure: 1010 },
    forecast: [
      ['Few clouds', 31, 24, 20],
      ['Scattered clouds', 31, 24, 25],
      ['Light rain', 30, 24, 55],
      ['Few clouds', 32, 25, 15],
      ['Clear sky', 33, 25, 10],
    ],
  },
  {
    location: 'Iringa',
    current: { temperature: 23, description: 'Overcast clouds', humidity: 68, wind_speed: 3.9, pressure: 1017 },
    forecast: [
      ['Overcast clouds', 24, 13, 45],
      ['Light rain', 23, 13, 65],
      ['Moderate rain', 22, 12, 80],
      ['Light rain', 23, 13, 70],
      ['Broken clouds', 25, 13, 35],
    ],
  },
  {
    location: 'Kigoma',
    unavailable: 'Kituo cha hali ya hewa cha Kigoma hakijatuma taarifa tangu jana. Tafadhali jaribu tena baadaye.',
  },
  {
    location: 'Mtwara',
    observedDaysAgo: 2,
    current: { temperature: 29, description: 'Light rain', humidity: 80, wind_speed: 4.8, pressure: 1009 },
    forecast: [
      ['Light rain', 30, 23, 65],
      ['Moderate rain', 29, 23, 80],
      ['Light rain', 30, 23, 60],
      ['Scattered clouds', 31, 24, 30],
      ['Light rain', 30, 23, 55],
    ],
  },
];

export async function seedWeather(q: Queries): Promise<void> {
  await insertReports(
    q,
    PLACES.map((place) => {
      // Gives the tuple positions their stored key names. A place without a forecast stays
      // undefined here and ends up as null, not as an empty list.
      const forecast = place.forecast?.map(([description, max, min, rain]) => ({
        description,
        temp_max: max,
        temp_min: min,
        rain_chance: rain,
      }));
      // Kigoma becomes available 0, its text as the message, observed_days_ago 0 and null in both
      // JSON columns; Mtwara becomes available 1, message null and observed_days_ago 2, with both
      // JSON columns filled.
      return {
        location: place.location,
        available: place.unavailable ? 0 : 1,
        message: place.unavailable ?? null,
        observed_days_ago: place.observedDaysAgo ?? 0,
        current_conditions: place.current ? JSON.stringify(place.current) : null,
        forecast: forecast ? JSON.stringify(forecast) : null,
      };
    }),
  );
}
