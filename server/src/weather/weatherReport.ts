import type { Database } from 'better-sqlite3';

import { days, SWAHILI_DAY_NAMES, tanzaniaDate, tanzaniaWeekday } from '../util/time.ts';
import { farmingAdvice, type Advice, type ForecastDay } from './advisory.ts';

export const DEFAULT_PLACE = 'Dar es Salaam';

interface ReportRow {
  location: string;
  available: number;
  message: string | null;
  observed_days_ago: number;
  current_conditions: string | null;
  forecast: string | null;
}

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
export function weatherReport(db: Database, nowMs: number, place: string): WeatherReport {
  const report = db.prepare('SELECT * FROM weather_reports WHERE location = ?').get(place) as ReportRow | undefined;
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
export const weatherPlaces = (db: Database) =>
  (db.prepare('SELECT location FROM weather_reports ORDER BY location').all() as { location: string }[]).map(
    (row) => row.location,
  );
