/** Singular and plural of the Swahili "… ago" after a count of the N-class nouns dakika, saa, siku. */
function ago(count: number, unit: string): string {
  return `${unit} ${count} ${count === 1 ? 'iliyopita' : 'zilizopita'}`;
}

/** How long before `now` the moment `then` was, in words: "sasa hivi", "dakika 5 zilizopita", "saa 1 iliyopita". */
export function timeAgoText(then: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - then) / 60_000);
  if (minutes < 1) return 'sasa hivi';
  if (minutes < 60) return ago(minutes, 'dakika');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return ago(hours, 'saa');
  return ago(Math.floor(hours / 24), 'siku');
}
