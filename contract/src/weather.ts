import * as z from 'zod/mini';

import { exactlyTrue, listOf, optional, optionalShownText, shownText, textIfText } from './kinds.ts';

/** The conditions now; any figure may be missing. "description" holds English weather words. */
export const currentWeatherJson = z.object({
  temperature: optionalShownText,
  humidity: optionalShownText,
  wind_speed: optionalShownText,
  pressure: optionalShownText,
  description: shownText(),
  location: optionalShownText,
});

/** One day of the forecast; any member may be missing. */
export const forecastDayJson = z.object({
  day_name: optionalShownText,
  date: optionalShownText,
  description: shownText(),
  temp_max: optionalShownText,
  temp_min: optionalShownText,
  rain_chance: optionalShownText,
});

/** One piece of farming advice for the days ahead. */
export const adviceJson = z.object({
  title: shownText(),
  message: shownText(),
});

/**
 * The report, the whole answer. Only "available" exactly true counts as available; otherwise "message"
 * may say why. A stale report ("is_stale" exactly true) is an older one the station has not renewed;
 * "observed_on" is the day (year-month-day) its figures were taken.
 */
export const weatherAnswer = z.object({
  available: exactlyTrue,
  message: textIfText,
  is_stale: exactlyTrue,
  observed_on: textIfText,
  location: optionalShownText,
  current: optional(currentWeatherJson),
  forecast: listOf(forecastDayJson),
  advisory: listOf(adviceJson),
});

export type CurrentWeather = z.output<typeof currentWeatherJson>;
export type ForecastDay = z.output<typeof forecastDayJson>;
export type Advice = z.output<typeof adviceJson>;
export type WeatherReport = z.output<typeof weatherAnswer>;
