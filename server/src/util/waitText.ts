/**
 * How long to wait, in Swahili: "sekunde 30", "dakika 12", "saa 2" (rounded up, so that a client that waits
 * as long as it is told is not refused again).
 */
export function waitText(ms: number): string {
  const seconds = waitSeconds(ms);
  if (seconds < 60) return `sekunde ${seconds}`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return minutes === 1 ? 'dakika moja' : `dakika ${minutes}`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? 'saa moja' : `saa ${hours}`;
}

/** The wait in whole seconds (at least one), as Retry-After gives it. */
export const waitSeconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
