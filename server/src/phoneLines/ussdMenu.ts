/*
 * Computes a USSD screen from the full string of keys typed in a session. No session is stored:
 * each request starts at the main menu and replays the keys through `next`, which yields either a
 * new menu state or a final screen, and only the last state is rendered. Lists are read again and
 * split into pages in both steps, so choosing and rendering must use the same page boundaries for
 * the numbers shown to match the options picked.
 */
import { septets, toGsm7 } from './gsm7.ts';
import type { LineData } from './lineData.ts';
import { bestFirst, typedRegistration } from './lineFacts.ts';
import { wordsOf } from './nameMatch.ts';
import { pricesText, verdictText, weatherText, type Writing } from './writtenAnswers.ts';

/** The most characters a USSD screen shows. */
export const USSD_SCREEN_LIMIT = 182;

export interface UssdScreen {
  /** True for the session's last screen ("END"); false while the menu goes on ("CON"). */
  end: boolean;
  /**
   * Without the CON or END prefix; `end` carries that.
   */
  text: string;
}

const fitsScreen = (text: string) => septets(toGsm7(text)) <= USSD_SCREEN_LIMIT;

/**
 * No fixed cap on prices: only `fits` limits how many are written.
 */
const USSD: Writing = {
  separator: '\n',
  joiner: '\n',
  hints: false,
  listEnd: '',
  maxPrices: Infinity,
  fits: fitsScreen,
};

const WRONG_KEY = 'Chaguo si sahihi. Jaribu tena.';
const NOT_A_NUMBER = 'Hiyo si namba ya usajili.';
const MORE_KEY = '99';
const BACK_KEY = '0';
const MAIN_MENU = 'Karibu Shambira\n1 Bei za Soko\n2 Hali ya Hewa\n3 Kagua Dawa\n0 Acha';
const GOODBYE = 'Asante kwa kutumia Shambira. Kwaheri!';
const REGISTRATION_PROMPT = 'Andika namba ya usajili iliyo kwenye lebo (mfano TPRI/R/2019/0456)\n0 Rudi';
/**
 * Shown as the first region option and compared by its text in `chosen`, where it means no region
 * filter.
 */
const ALL_MARKETS = 'Masoko yote';

/**
 * Everything the menu needs to know between keys. Pages count from 0.
 */
type State =
  | { at: 'main' }
  | { at: 'commodity'; page: number }
  | { at: 'region'; commodity: string; page: number }
  | { at: 'place'; page: number }
  | { at: 'registration' };

/**
 * Either the menu goes on, or `screen` holds the closing text; the presence of `screen` tells
 * which.
 */
type Step = { state: State; wrongKey: boolean } | { screen: string };

const noteOf = (state: State) => (state.at === 'registration' ? NOT_A_NUMBER : WRONG_KEY);

interface ListMenu {
  title: string;
  options: string[];
}

/**
 * `from` is inclusive and `to` exclusive, both counted from 0 over the whole list: with `from` 10
 * the first line is numbered 11. An empty note or title leaves no blank line.
 */
const pageText = (menu: ListMenu, from: number, to: number, more: boolean, note: string) =>
  [
    note,
    menu.title,
    ...menu.options.slice(from, to).map((option, index) => `${from + index + 1} ${option}`),
    more ? `${MORE_KEY} Zaidi` : '',
    `${BACK_KEY} Rudi`,
  ]
    .filter(Boolean)
    .join('\n');

/** Where each page of a list starts: as many options as fit a screen, with room kept for the wrong-key note. */
function pageStarts(menu: ListMenu): number[] {
  // The note is measured even when it is not shown, so a wrong key cannot move options to another
  // page. Each page takes at least one option, which keeps the loop moving even if that option
  // alone is too long. For 13 maize choices with ten on the first page the result is [0, 10].
  const starts = [0];
  let from = 0;
  while (from < menu.options.length) {
    let to = from + 1;
    while (
      to < menu.options.length &&
      fitsScreen(pageText(menu, from, to + 1, to + 1 < menu.options.length, WRONG_KEY))
    )
      to++;
    if (to < menu.options.length) starts.push(to);
    from = to;
  }
  return starts;
}

async function listMenu(state: State, data: LineData): Promise<ListMenu> {
  switch (state.at) {
    case 'commodity':
      return { title: 'Bei za Soko - chagua zao:', options: await data.commodities() };
    case 'region': {
      // Only regions with a price for this commodity, each once; sorting keeps the numbers steady
      // between requests over the same data.
      const regions = [...new Set((await data.latestPrices(state.commodity)).map((price) => price.region))].sort();
      return { title: `${state.commodity} - chagua mkoa:`, options: [ALL_MARKETS, ...regions] };
    }
    case 'place':
      return { title: 'Hali ya Hewa - chagua mkoa:', options: await data.weatherPlaces() };
    default:
      return { title: '', options: [] };
  }
}

async function chosen(state: State, option: string, data: LineData): Promise<Step> {
  switch (state.at) {
    case 'commodity':
      return { state: { at: 'region', commodity: option, page: 0 }, wrongKey: false };
    case 'region': {
      const region = option === ALL_MARKETS ? null : option;
      const prices = await data.latestPrices(state.commodity, region ?? undefined);
      return {
        screen: pricesText({ commodity: state.commodity, region, noneIn: null, facts: bestFirst(prices) }, USSD),
      };
    }
    // Reached only for a place, because `next` deals with the main menu and the registration
    // prompt before it looks at lists.
    default:
      return { screen: weatherText(await data.weather(option), data.today(), USSD) };
  }
}

const backOf = (state: State): State => (state.at === 'region' ? { at: 'commodity', page: 0 } : { at: 'main' });

/** The state after one key (or typed answer) on the screen of `state`. */
async function next(state: State, key: string, data: LineData): Promise<Step> {
  const wrong: Step = { state, wrongKey: true };
  if (state.at === 'main') {
    if (key === '1') return { state: { at: 'commodity', page: 0 }, wrongKey: false };
    if (key === '2') return { state: { at: 'place', page: 0 }, wrongKey: false };
    if (key === '3') return { state: { at: 'registration' }, wrongKey: false };
    return key === BACK_KEY ? { screen: GOODBYE } : wrong;
  }
  // Checked after the main menu, where 0 ends the session, and before the registration branch,
  // where it would pass as a number to look up.
  if (key === BACK_KEY) return { state: backOf(state), wrongKey: false };
  if (state.at === 'registration') {
    const typed = typedRegistration(wordsOf(key));
    return /\d/.test(typed) ? { screen: verdictText(typed, await data.registration(typed), USSD) } : wrong;
  }
  const menu = await listMenu(state, data);
  const starts = pageStarts(menu);
  const from = starts[state.page] ?? 0;
  const to = starts[state.page + 1] ?? menu.options.length;
  if (key === MORE_KEY && to < menu.options.length)
    return { state: { ...state, page: state.page + 1 }, wrongKey: false };
  // Anything that is not one to three digits becomes 0, which can never be greater than `from` and
  // so is a wrong key. On the second maize page (`from` 10, `to` 13) key 13 picks index 12, while
  // 5 is refused.
  const number = /^\d{1,3}$/.test(key) ? Number(key) : 0;
  return number > from && number <= to ? chosen(state, menu.options[number - 1], data) : wrong;
}

async function render(state: State, wrongKey: boolean, data: LineData): Promise<string> {
  const note = wrongKey ? noteOf(state) : '';
  if (state.at === 'main') return [note, MAIN_MENU].filter(Boolean).join('\n');
  if (state.at === 'registration') return [note, REGISTRATION_PROMPT].filter(Boolean).join('\n');
  const menu = await listMenu(state, data);
  const starts = pageStarts(menu);
  const to = starts[state.page + 1] ?? menu.options.length;
  return pageText(menu, starts[state.page] ?? 0, to, to < menu.options.length, note);
}

/**
 * The screen after the keys typed so far in a session ("1*3*2"): the menu goes on until prices, a forecast, a
 * registry verdict or goodbye ends it. A wrong key shows the same menu again with a short note; "0" goes back
 * ("Acha" on the first menu), "99" to the next page of a long list. Every screen fits USSD_SCREEN_LIMIT.
 */
export async function ussdScreen(typed: string, data: LineData): Promise<UssdScreen> {
  // Splitting an empty string would give one empty key, and a new session would open with the
  // wrong-key note.
  const keys = typed === '' ? [] : typed.split('*').map((key) => key.trim());
  let step: Step = { state: { at: 'main' }, wrongKey: false };
  for (const key of keys) {
    // Keys typed after a closing screen are ignored.
    if ('screen' in step) break;
    step = await next(step.state, key, data);
  }
  if ('screen' in step) return { end: true, text: toGsm7(step.screen) };
  return { end: false, text: toGsm7(await render(step.state, step.wrongKey, data)) };
}
