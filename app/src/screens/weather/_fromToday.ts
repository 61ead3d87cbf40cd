import type { ForecastDay } from '@shambira/contract/weather';

const dayText = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The forecast from `today` (year-month-day) on: a report kept from days ago begins with days already past.
 * A day whose "date" is no such date is kept, as it cannot be told to be over.
 */
export function fromToday(forecast: readonly ForecastDay[], today: string): ForecastDay[] {
  return forecast.filter((day) => day.date === null || !dayText.test(day.date) || day.date >= today);
}
