import type { Database } from 'better-sqlite3';

import { marketPrices } from '../prices/marketPrices.ts';
import { formsOf } from '../search/vocabulary.ts';
import { tanzaniaMonth } from '../util/time.ts';
import { DEFAULT_PLACE, weatherPlaces, weatherReport } from '../weather/weatherReport.ts';
import { swahiliWeather } from '../weather/weatherWords.ts';
import { FALLBACK_ANSWER, KNOWLEDGE_BASE, type KnowledgeEntry } from './knowledgeBase.ts';

export interface AssistantContext {
  db: Database;
  now: number;
  /** The asker's region, for the planting calendar and the weather. */
  region: string | null;
  /** The asker's earlier questions in this conversation, oldest first. */
  earlierQuestions: readonly string[];
}

export interface AssistantReply {
  reply: string;
  topic: string | null;
}

const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}']+/gu, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);

/** Every spelling of every word of the text, so "maize" also counts as "mahindi". */
function vocabularyOf(text: string): Set<string> {
  const found = new Set<string>();
  const list = words(text);
  for (let index = 0; index < list.length; index++) {
    for (const term of [
      list[index],
      `${list[index]} ${list[index + 1] ?? ''}`.trim(),
      `${list[index]} ${list[index + 1] ?? ''} ${list[index + 2] ?? ''}`.trim(),
    ]) {
      for (const form of formsOf(term)) found.add(form);
    }
  }
  return found;
}

const score = (entry: KnowledgeEntry, vocabulary: Set<string>) =>
  entry.keywords.filter((keyword) => vocabulary.has(keyword)).length;

/** The best entry for the question; an earlier question of the conversation counts half, for follow-ups. */
function bestEntry(question: string, earlier: readonly string[]): KnowledgeEntry | null {
  const now = vocabularyOf(question);
  const before = vocabularyOf(earlier.at(-1) ?? '');
  const shortQuestion = words(question).length <= 5;
  let best: KnowledgeEntry | null = null;
  let bestScore = 0;
  for (const entry of KNOWLEDGE_BASE) {
    const total = score(entry, now) + (score(entry, now) > 0 || shortQuestion ? score(entry, before) / 2 : 0);
    if (total > bestScore) {
      best = entry;
      bestScore = total;
    }
  }
  return best;
}

const COMMODITY_WORDS: Record<string, string> = {
  mahindi: 'Mahindi',
  mchele: 'Mchele',
  mpunga: 'Mpunga',
  maharage: 'Maharage',
  viazi: 'Viazi Mviringo',
  nyanya: 'Nyanya',
  vitunguu: 'Vitunguu',
  alizeti: 'Alizeti',
  mtama: 'Mtama',
  mihogo: 'Mihogo',
  ndizi: 'Ndizi',
};

function priceReply(context: AssistantContext, question: string): string {
  const vocabulary = vocabularyOf(`${question} ${context.earlierQuestions.at(-1) ?? ''}`);
  const commodity = Object.entries(COMMODITY_WORDS).find(([word]) => vocabulary.has(word))?.[1] ?? 'Mahindi';
  const prices = marketPrices(context.db, context.now, { commodity, latest: true }).filter((price) => !price.is_stale);
  if (prices.length === 0)
    return `Sina bei za hivi karibuni za ${commodity.toLowerCase()}. Angalia "Bei za Masoko" baadaye.`;
  const local = prices.filter((price) => price.region === context.region);
  const shown = [...local, ...prices.filter((price) => price.region !== context.region)].slice(0, 4);
  const lines = shown.map(
    (price) => `${price.market} (${price.region}): TSh ${price.min_price}–${price.max_price} kwa ${price.unit}`,
  );
  const average = Math.round(prices.reduce((sum, price) => sum + price.avg_price, 0) / prices.length);
  const rising = prices.filter((price) => price.trend === 'up').length;
  const falling = prices.filter((price) => price.trend === 'down').length;
  const trend =
    rising > falling
      ? 'Bei zinapanda katika masoko mengi.'
      : falling > rising
        ? 'Bei zinashuka katika masoko mengi.'
        : 'Bei ziko thabiti.';
  return `Bei za hivi karibuni za ${commodity.toLowerCase()}: ${lines.join('; ')}. Wastani ni TSh ${average} kwa ${shown[0].unit}. ${trend} Tazama zote kwenye "Bei za Masoko".`;
}

function weatherReply(context: AssistantContext, question: string): string {
  const places = weatherPlaces(context.db);
  const asked = question.toLowerCase();
  const place =
    places.find((location) => asked.includes(location.toLowerCase())) ??
    places.find((location) => location === context.region) ??
    DEFAULT_PLACE;
  const report = weatherReport(context.db, context.now, place);
  if (!report.available || report.current.temperature === undefined || !report.current.description)
    return `Taarifa za hali ya hewa za ${place} hazipatikani kwa sasa. Jaribu tena baadaye.`;
  const tomorrow = report.forecast[1];
  const next = tomorrow
    ? ` Kesho: ${swahiliWeather(tomorrow.description)}, ${tomorrow.temp_min}–${tomorrow.temp_max}°C, uwezekano wa mvua ${tomorrow.rain_chance}%.`
    : '';
  return `Hali ya hewa ${place}: ${report.current.temperature}°C, ${swahiliWeather(report.current.description)}.${next} Tazama siku 5 kwenye "Hali ya Hewa".`;
}

/** Regions with two rainy seasons (vuli and masika); the rest have one long season from November to April. */
const TWO_SEASONS = new Set([
  'Arusha',
  'Kilimanjaro',
  'Tanga',
  'Manyara',
  'Mara',
  'Mwanza',
  'Kagera',
  'Dar es Salaam',
  'Pwani',
  'Morogoro',
]);

function plantingReply(context: AssistantContext, question: string): string {
  const month = tanzaniaMonth(context.now);
  const region = context.region ?? 'eneo lako';
  const twoSeasons = context.region ? TWO_SEASONS.has(context.region) : false;
  const crop = vocabularyOf(question).has('mpunga')
    ? 'mpunga'
    : vocabularyOf(question).has('maharage')
      ? 'maharage'
      : 'mahindi';
  let timing: string;
  if (twoSeasons) {
    timing =
      month >= 10 && month <= 12
        ? `Huu ni msimu wa vuli ${region}: panda ${crop} sasa mvua zikishaanza vizuri (udongo umelowa kina cha sm 15). Chagua aina za muda mfupi (siku 90–110).`
        : month >= 2 && month <= 4
          ? `Masika yanakaribia au yameanza ${region}: panda ${crop} mwanzoni mwa mvua za Machi–Aprili kwa aina za muda wa kati.`
          : `Kwa ${region}, panda ${crop} mwanzo wa vuli (Oktoba–Novemba) au masika (Machi–Aprili). Sasa ni wakati wa kuandaa shamba na kununua mbegu bora.`;
  } else {
    timing =
      month >= 11 || month <= 1
        ? `Huu ni mwanzo wa msimu wa mvua ${region}: panda ${crop} mara mvua za kwanza za kutosha zinaponyesha (Novemba–Januari). Kupanda mapema huongeza mavuno.`
        : month >= 2 && month <= 4
          ? `Msimu wa kupanda ${crop} ${region} umeshapita kwa kiasi kikubwa; kama una umwagiliaji, panda aina za muda mfupi. Vinginevyo jiandae kwa msimu ujao (Novemba).`
          : `Kwa ${region}, msimu wa kupanda ${crop} ni Novemba hadi Januari mvua zikianza. Sasa andaa shamba, pima udongo na nunua mbegu zilizothibitishwa.`;
  }
  return `${timing} Weka DAP wakati wa kupanda na palilia kabla ya wiki 3.`;
}

/** Answers a question in Swahili from the knowledge base and the service's current prices and weather. */
export function answer(question: string, context: AssistantContext): AssistantReply {
  const entry = bestEntry(question, context.earlierQuestions);
  if (!entry) return { reply: FALLBACK_ANSWER, topic: null };
  switch (entry.live) {
    case 'prices':
      return { reply: priceReply(context, question), topic: entry.topic };
    case 'weather':
      return { reply: weatherReply(context, question), topic: entry.topic };
    case 'planting':
      return { reply: plantingReply(context, question), topic: entry.topic };
    default:
      return { reply: entry.answer!, topic: entry.topic };
  }
}
