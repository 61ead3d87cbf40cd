/** Tanzania keeps East Africa Time (UTC+3) all year. */
const EAT_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export const SWAHILI_DAY_NAMES = ['Jumapili', 'Jumatatu', 'Jumanne', 'Jumatano', 'Alhamisi', 'Ijumaa', 'Jumamosi'];

export const iso = (ms: number) => new Date(ms).toISOString();

/** The calendar date in Tanzania (YYYY-MM-DD) at the given moment. */
export function tanzaniaDate(ms: number): string {
  return new Date(ms + EAT_OFFSET_MS).toISOString().slice(0, 10);
}

/** The hour and minute in Tanzania (HH:MM) at the given moment. */
export function tanzaniaTime(ms: number): string {
  return new Date(ms + EAT_OFFSET_MS).toISOString().slice(11, 16);
}

/** Day of the week in Tanzania, 0 = Sunday. */
export function tanzaniaWeekday(ms: number): number {
  return new Date(ms + EAT_OFFSET_MS).getUTCDay();
}

/** Month in Tanzania, 1 = January. */
export function tanzaniaMonth(ms: number): number {
  return new Date(ms + EAT_OFFSET_MS).getUTCMonth() + 1;
}

/** Midnight at the start of the Tanzanian month holding `ms`, as a UTC ISO text. */
export function tanzaniaMonthStart(ms: number): string {
  const local = new Date(ms + EAT_OFFSET_MS);
  return iso(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - EAT_OFFSET_MS);
}

export const days = (count: number) => count * DAY_MS;
export const minutes = (count: number) => count * 60 * 1000;
export const hours = (count: number) => count * 60 * 60 * 1000;

/** An ISO time as Tanzanians read it on screen: local date and time, "YYYY-MM-DD HH:MM". */
export function displayTime(isoText: string): string {
  const ms = Date.parse(isoText);
  return Number.isNaN(ms) ? isoText : `${tanzaniaDate(ms)} ${tanzaniaTime(ms)}`;
}
