const dayMs = 86_400_000;

/** The day `ms` falls on in the phone's own time zone, written year-month-day: "2026-03-07". */
export function localDateText(ms: number): string {
  const date = new Date(ms);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** `count` whole days of 86 400 seconds after `ms`. */
export function daysAfter(ms: number, count: number): number {
  return ms + count * dayMs;
}
