import type { Queries } from '../db/database.ts';
import { days, SWAHILI_DAY_NAMES, tanzaniaDate, tanzaniaWeekday } from '../util/time.ts';
import { farmingAdvice, type Advice, type ForecastDay } from './advisory.ts';
import { findReport, reportPlaces } from './weatherData.ts';

export const DEFAULT_PLACE = 'Dar es Salaam';

export interface CurrentConditions {
  temperature: number;
  description: string;
  humidity: number;
  wind_speed: number;
  pressure: number;
}

export type DatedForecastDay = ForecastDay & { day_name: string; date: string };

/** A weather report as the app reads it. */
export type WeatherReport =
  | { available: false; location: string; message: string | null }
  | {
      available: true;
      is_stale: boolean;
      location: string;
      observed_on: string;
      current: Partial<CurrentConditions>;
      forecast: DatedForecastDay[];
      advisory: Advice[];
    };

/**
 * The report of one of the seeded places. A report is "stale" when it was observed days ago (the station has
 * not reported since); its forecast then starts on the day it was made.
 */
export async function weatherReport(q: Queries, nowMs: number, place: string): Promise<WeatherReport> {
  const report = await findReport(q, place);
  if (!report) {
    return {
      available: false,
      location: place,
      message: `Hatuna kituo cha hali ya hewa cha ${place}. Chagua mji ulio karibu nawe.`,
    };
  }
  if (!report.available) return { available: false, location: report.location, message: report.message };

  const observedAt = nowMs - days(report.observed_days_ago);
  const forecast = (JSON.parse(report.forecast ?? '[]') as ForecastDay[]).map((day, index) => {
    const at = observedAt + days(index);
    return { day_name: SWAHILI_DAY_NAMES[tanzaniaWeekday(at)], date: tanzaniaDate(at), ...day };
  });
  return {
    available: true,
    is_stale: report.observed_days_ago > 0,
    location: report.location,
    observed_on: tanzaniaDate(observedAt),
    current: JSON.parse(report.current_conditions ?? '{}') as Partial<CurrentConditions>,
    forecast,
    advisory: farmingAdvice(forecast),
  };
}

/** The places that have a weather station, in alphabetical order. */
export const weatherPlaces = async (q: Queries) => (await reportPlaces(q)).map((row) => row.location);
