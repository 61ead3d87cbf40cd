import { tanzaniaTime } from '../util/time.ts';
import type { LineData } from './lineData.ts';
import { bestFirst } from './lineFacts.ts';
import { SPOKEN, spokenList, spokenPrices, spokenWeather } from './spokenAnswers.ts';

/**
 * What the voice platform is to do, in order. An adapter turns these into any platform's own format:
 * - say: speak the Swahili text;
 * - gather: wait up to timeout_seconds for one of the keys, then call the webhook again with "step" = next
 *   and "digits" = the key pressed (empty when none was);
 * - transfer: connect the caller to the number;
 * - hangup: end the call.
 */
export type VoiceAction =
  | { action: 'say'; text: string; language: 'sw' }
  | { action: 'gather'; keys: string[]; max_digits: 1; timeout_seconds: number; next: string }
  | { action: 'transfer'; to: string }
  | { action: 'hangup' };

export interface VoiceCall {
  /** The step the last gather named; absent when the call has just come in. */
  step?: string;
  digits?: string;
}

export interface VoiceContext {
  nowMs: number;
  /** Where callers are transferred to reach an expert; null when there is no expert desk. */
  expertLine: string | null;
}

/** The expert answers from 08:00 to 18:00 Tanzanian time ("saa 2 asubuhi" to "saa 12 jioni"). */
export const EXPERT_HOURS = { from: 8, to: 18 } as const;

const GATHER_SECONDS = 8;
/** Options read out per page of a list: keys 1 to 8, with 9 for the next page and 0 for the main menu. */
const PAGE_SIZE = 8;
const MORE_KEY = '9';
const BACK_KEY = '0';
/** Wrong or missing keys in a row after which the call ends. */
const MAX_MISSES = 3;

type Screen = 'menu' | 'prices' | 'weather';

interface Step {
  screen: Screen;
  page: number;
  misses: number;
}

const stepText = ({ screen, page, misses }: Step) => `${screen}-${page}-${misses}`;

function parseStep(text: string | undefined): Step | null {
  const match = /^(menu|prices|weather)-(\d{1,2})-(\d)$/.exec(text ?? '');
  return match ? { screen: match[1] as Screen, page: Number(match[2]), misses: Number(match[3]) } : null;
}

const say = (text: string): VoiceAction => ({ action: 'say', text, language: 'sw' });
const gather = (keys: string[], step: Step): VoiceAction => ({
  action: 'gather',
  keys,
  max_digits: 1,
  timeout_seconds: GATHER_SECONDS,
  next: stepText(step),
});
const HANG_UP: VoiceAction[] = [say(SPOKEN.goodbye), { action: 'hangup' }];

const mainMenu = (misses = 0): VoiceAction[] => [
  say(SPOKEN.menu),
  gather(['1', '2', '3', '0'], { screen: 'menu', page: 0, misses }),
];

async function optionsOf(screen: Screen, data: LineData): Promise<string[]> {
  return screen === 'prices' ? data.commodities() : data.weatherPlaces();
}

async function listMenu(step: Step, data: LineData): Promise<VoiceAction[]> {
  const options = await optionsOf(step.screen, data);
  const shown = options.slice(step.page * PAGE_SIZE, (step.page + 1) * PAGE_SIZE);
  const more = (step.page + 1) * PAGE_SIZE < options.length;
  const keys = [...shown.map((_, index) => String(index + 1)), ...(more ? [MORE_KEY] : []), BACK_KEY];
  return [
    say(spokenList(step.screen === 'prices' ? SPOKEN.commodities : SPOKEN.places, shown, more)),
    gather(keys, step),
  ];
}

function expert(context: VoiceContext): VoiceAction[] {
  const hour = Number(tanzaniaTime(context.nowMs).slice(0, 2));
  if (hour < EXPERT_HOURS.from || hour >= EXPERT_HOURS.to) return [say(SPOKEN.expertClosed), ...mainMenu()];
  if (!context.expertLine) return [say(SPOKEN.noExpert), ...mainMenu()];
  return [say(SPOKEN.connecting), { action: 'transfer', to: context.expertLine }];
}

/** A wrong key, or none: the same screen again with a short note, until the caller has missed too often. */
async function missed(step: Step, digits: string, data: LineData): Promise<VoiceAction[]> {
  const misses = step.misses + 1;
  if (misses >= MAX_MISSES) return HANG_UP;
  const note = say(digits === '' ? SPOKEN.noKey : SPOKEN.wrongKey);
  return [note, ...(step.screen === 'menu' ? mainMenu(misses) : await listMenu({ ...step, misses }, data))];
}

async function chosen(step: Step, key: number, data: LineData): Promise<VoiceAction[]> {
  const option = (await optionsOf(step.screen, data))[step.page * PAGE_SIZE + key - 1];
  const answer =
    step.screen === 'prices'
      ? spokenPrices(option, bestFirst(await data.latestPrices(option)))
      : spokenWeather(await data.weather(option), data.today());
  return [say(answer), ...mainMenu()];
}

/**
 * The actions for one turn of a call: the welcome and main menu when it comes in, then for each key the
 * caller presses: 1 prices of a chosen commodity, 2 today's and tomorrow's weather of a chosen place, 3 a
 * transfer to an expert during EXPERT_HOURS, 0 goodbye.
 */
export async function voiceActions(call: VoiceCall, context: VoiceContext, data: LineData): Promise<VoiceAction[]> {
  const step = parseStep(call.step);
  const digits = (call.digits ?? '').trim();
  if (!step) return [say(SPOKEN.welcome), ...mainMenu()];
  if (step.screen === 'menu') {
    if (digits === '1') return listMenu({ screen: 'prices', page: 0, misses: 0 }, data);
    if (digits === '2') return listMenu({ screen: 'weather', page: 0, misses: 0 }, data);
    if (digits === '3') return expert(context);
    if (digits === '0') return HANG_UP;
    return missed(step, digits, data);
  }
  if (digits === BACK_KEY) return mainMenu();
  const options = await optionsOf(step.screen, data);
  const onPage = Math.min(PAGE_SIZE, options.length - step.page * PAGE_SIZE);
  if (onPage <= 0) return listMenu({ ...step, page: 0, misses: 0 }, data);
  if (digits === MORE_KEY && onPage === PAGE_SIZE && options.length > (step.page + 1) * PAGE_SIZE)
    return listMenu({ ...step, page: step.page + 1, misses: 0 }, data);
  const key = /^[1-8]$/.test(digits) ? Number(digits) : 0;
  return key >= 1 && key <= onPage ? chosen(step, key, data) : missed(step, digits, data);
}
