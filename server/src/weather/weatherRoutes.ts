import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { days, SWAHILI_DAY_NAMES, tanzaniaDate, tanzaniaWeekday } from '../util/time.ts';
import { farmingAdvice, type ForecastDay } from './advisory.ts';
import { findReport } from './weatherData.ts';

export const DEFAULT_PLACE = 'Dar es Salaam';

/**
 * Weather reports of the seeded places. A report is "stale" when it was observed days ago (the station has
 * not reported since); its forecast then starts on the day it was made.
 */
export function weatherRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();

  routes.get('/report', async (c) => {
    const asked = (c.req.query('location') ?? '').trim().slice(0, 80) || DEFAULT_PLACE;
    const report = await findReport(deps.db.queries, asked);
    if (!report) {
      return c.json({
        available: false,
        location: asked,
        message: `Hatuna kituo cha hali ya hewa cha ${asked}. Chagua mji ulio karibu nawe.`,
      });
    }
    if (!report.available) return c.json({ available: false, location: report.location, message: report.message });

    const observedAt = deps.now() - days(report.observed_days_ago);
    const forecast = (JSON.parse(report.forecast ?? '[]') as ForecastDay[]).map((day, index) => {
      const at = observedAt + days(index);
      return { day_name: SWAHILI_DAY_NAMES[tanzaniaWeekday(at)], date: tanzaniaDate(at), ...day };
    });
    return c.json({
      available: true,
      is_stale: report.observed_days_ago > 0,
      location: report.location,
      observed_on: tanzaniaDate(observedAt),
      current: JSON.parse(report.current_conditions ?? '{}'),
      forecast,
      advisory: farmingAdvice(forecast),
    });
  });

  return routes;
}
