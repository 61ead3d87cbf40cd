import type { JsonObject } from '../../ground/json';

const dayText = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The forecast from `today` (year-month-day) on: a report kept from days ago begins with days already past.
 * A day whose "date" is no such date is kept, as it cannot be told to be over.
 */
export function fromToday(forecast: readonly JsonObject[], today: string): JsonObject[] {
  return forecast.filter((day) => typeof day.date !== 'string' || !dayText.test(day.date) || day.date >= today);
}
