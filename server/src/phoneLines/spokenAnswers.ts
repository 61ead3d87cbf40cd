/*
 * Builds the sentences a caller hears, from price facts, weather reports and menu options. Each
 * function collects its sentences, leaves out those with nothing to say and joins the rest with
 * spaces into one string for the speech engine. The fixed phrases of the call are kept together in
 * one object at the end.
 */
import type { WeatherReport } from '../weather/weatherReport.ts';
import { swahiliWeather } from '../weather/weatherWords.ts';
import { outlookOf, type PriceFacts } from './lineFacts.ts';

// What the voice line says: whole Swahili sentences, numbers left as digits (the speech engine reads them in
// Swahili), no abbreviations.

/** Markets read out for one commodity: a caller cannot skim, so only the best few. */
const SPOKEN_MARKETS = 3;

/**
 * Units missing here are spoken as they stand in the data.
 */
const UNIT_WORDS: Record<string, string> = { kg: 'kilo' };

/**
 * Takes the first prices as they come, so `facts.prices` must already be in best-first order.
 */
export function spokenPrices(commodity: string, facts: PriceFacts): string {
  const shown = facts.prices.slice(0, SPOKEN_MARKETS);
  if (shown.length === 0) return `Hakuna bei ya ${commodity} iliyorekodiwa kwa sasa.`;
  // The unit is said once, before the markets, and comes from the first price; the empty case has
  // to return before this.
  const unit = UNIT_WORDS[shown[0].unit] ?? shown[0].unit;
  const markets = shown.map(
    (price) => `${price.market}, ${price.region}: shilingi ${price.min_price} hadi ${price.max_price}.`,
  );
  const old = facts.onlyOld ? ' Hakuna bei mpya; hizi ni bei za mwisho zilizorekodiwa.' : '';
  return `Bei ya ${commodity} kwa ${unit}.${old} ${markets.join(' ')}`;
}

const spokenDay = (
  label: string,
  day: { description: string; temp_min: number; temp_max: number; rain_chance: number },
) =>
  `${label}: ${swahiliWeather(day.description)}, joto nyuzi ${day.temp_min} hadi ${day.temp_max}, uwezekano wa mvua asilimia ${day.rain_chance}.`;

/**
 * A missing forecast for today is said aloud, while a missing one for tomorrow is simply left out.
 * Only the first piece of advice is read; with an empty advisory list `advice` is undefined and
 * its sentence disappears in the filter.
 */
export function spokenWeather(report: WeatherReport, today: string): string {
  if (!report.available)
    return report.message ?? `Taarifa za hali ya hewa za ${report.location} hazipatikani kwa sasa.`;
  const outlook = outlookOf(report, today);
  const [advice] = report.advisory;
  return [
    `Hali ya hewa ya ${report.location}.`,
    report.is_stale ? 'Taarifa hii si ya leo; kituo hakijatuma taarifa mpya.' : '',
    outlook.today ? spokenDay('Leo', outlook.today) : 'Tabiri ya leo haipatikani.',
    outlook.tomorrow ? spokenDay('Kesho', outlook.tomorrow) : '',
    advice ? `Ushauri: ${advice.message}` : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** A list read out as a menu: "Kwa Mahindi, bonyeza 3." for each option on this page. */
export function spokenList(title: string, options: readonly string[], more: boolean): string {
  // Numbers restart at 1 for the options passed in. Since 9 means more and 0 the main menu, a page
  // with more to follow has room for at most eight options.
  return [
    title,
    ...options.map((option, index) => `Kwa ${option}, bonyeza ${index + 1}.`),
    more ? 'Kwa zaidi, bonyeza 9.' : '',
    'Kurudi kwenye menyu kuu, bonyeza 0.',
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The keys spoken in `menu` have to agree with those the call flow accepts. The hours in
 * `expertClosed` follow the Swahili clock, six hours off: saa mbili asubuhi is 08:00 and saa kumi
 * na mbili jioni is 18:00.
 */
export const SPOKEN = {
  welcome: 'Karibu Shambira, huduma ya wakulima kwa simu yoyote.',
  menu: 'Kwa bei za soko, bonyeza 1. Kwa hali ya hewa ya leo na kesho, bonyeza 2. Kuongea na mtaalamu wa kilimo, bonyeza 3. Kumaliza simu, bonyeza 0.',
  wrongKey: 'Samahani, chaguo hilo halipo.',
  noKey: 'Hatukupata chaguo lako.',
  commodities: 'Chagua zao.',
  places: 'Chagua mkoa.',
  connecting: 'Tunakuunganisha na mtaalamu wa kilimo. Tafadhali subiri.',
  expertClosed:
    'Mtaalamu anapatikana kila siku kuanzia saa mbili asubuhi hadi saa kumi na mbili jioni. Tafadhali piga tena wakati huo.',
  noExpert: 'Samahani, huduma ya mtaalamu haipatikani kwa sasa. Tafadhali jaribu tena baadaye.',
  goodbye: 'Asante kwa kupiga simu Shambira. Kwaheri.',
} as const;
