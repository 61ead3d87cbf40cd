import type { marketPrices } from '../prices/marketPrices.ts';
import { formsOf } from '../search/vocabulary.ts';
import { tanzaniaMonth } from '../util/time.ts';
import { DEFAULT_PLACE, type WeatherReport } from '../weather/weatherReport.ts';
import { swahiliWeather } from '../weather/weatherWords.ts';
import { FALLBACK_ANSWER, KNOWLEDGE_BASE, type KnowledgeEntry } from './knowledgeBase.ts';
import { meaningOf, wordsOf, type Ask, type QuestionMeaning, type Subject } from './questionWords.ts';

export interface AssistantContext {
  now: number;
  /** The latest price of each market for a commodity (read only when a question needs them). */
  latestPrices(commodity: string): ReturnType<typeof marketPrices>;
  /** The places with a weather station (read only when a question needs them). */
  weatherPlaces(): Promise<readonly string[]>;
  /** A place's weather report, as the app shows it. */
  weather(place: string): Promise<WeatherReport>;
  /** The asker's region, for the planting calendar and the weather. */
  region: string | null;
  /** The asker's earlier questions in this conversation, oldest first (only the last few are read). */
  earlierQuestions: readonly string[];
}

export interface AssistantReply {
  reply: string;
  topic: string | null;
}

/** How many earlier questions are read for the conversation's subject (the caller need load no more). */
export const RECENT_QUESTIONS = 6;
/** A question this short that names a subject or a kind of question, not both, follows on from the last. */
const FOLLOW_UP_WORDS = 6;
/** Inputs name what is bought or used, not what the question is about ("mbolea ya mahindi" is about maize). */
const INPUTS = new Set<Subject>(['seed', 'fertiliser', 'pesticide']);

/** How much each kind of question, when asked, speaks for an answer of that kind. */
const ASK_WEIGHTS: Record<Ask, number> = {
  store: 4,
  diarrhoea: 4,
  price: 4,
  fake: 4,
  buy: 3.5,
  fertilise: 3,
  spray: 3,
  vaccinate: 3,
  soil_test: 3,
  irrigate: 3,
  weather: 3,
  when: 3,
  milk: 3,
  control: 2.5,
  plant: 2.5,
  feed: 2.5,
  harvest: 2.5,
  disease: 2,
  grow: 1.5,
  greet: 0,
  thank: 0,
};

/** What is asked now, with what the conversation supplies where the question leaves it out. */
interface Reading {
  subjects: Set<Subject>;
  /** Kinds of question asked now. */
  asks: Set<Ask>;
  /** Kinds of question of the conversation, read into a short follow-up that asks nothing of its own. */
  askedBefore: Set<Ask>;
}

const mainSubjects = (subjects: Set<Subject>) => [...subjects].filter((subject) => !INPUTS.has(subject));
const SOCIAL: ReadonlySet<Ask> = new Set(['greet', 'thank']);
const askedOf = (asks: Set<Ask>) => new Set([...asks].filter((ask) => !SOCIAL.has(ask)));

/** The question read in the light of the conversation's recent questions. */
function readQuestion(question: string, earlier: readonly string[]): Reading & { meaning: QuestionMeaning } {
  const meaning = meaningOf(question);
  const reading: Reading = { subjects: new Set(meaning.subjects), asks: askedOf(meaning.asks), askedBefore: new Set() };
  const recent = earlier.slice(-RECENT_QUESTIONS).map(meaningOf).reverse();
  const followUp =
    meaning.length <= FOLLOW_UP_WORDS && (mainSubjects(reading.subjects).length === 0 || reading.asks.size === 0);
  // A question that names no subject is about the conversation's (asked at any length: "Nitumie dawa gani?").
  if (mainSubjects(reading.subjects).length === 0 && (reading.asks.size > 0 || followUp)) {
    const before = recent.find((one) => mainSubjects(one.subjects).length > 0);
    before?.subjects.forEach((subject) => reading.subjects.add(subject));
  }
  // A short follow-up keeps the kind of question asked before ("Na kwa mpunga je?" after a fertiliser question).
  if (followUp) {
    const before = recent.find((one) => askedOf(one.asks).size > 0);
    if (before) askedOf(before.asks).forEach((ask) => reading.askedBefore.add(ask));
  }
  return { ...reading, meaning };
}

/** How well an entry answers what is read; null when it answers another question or another subject. */
function fit(entry: KnowledgeEntry, reading: Reading): number | null {
  const shared = entry.subjects.filter((subject) => reading.subjects.has(subject)).length;
  if (entry.subjects.length > 0) {
    const named = mainSubjects(reading.subjects).length > 0;
    if (named && shared === 0) return null;
    if (!named && entry.needsSubject) return null;
  }
  const asked = entry.asks.reduce((sum, ask) => sum + (reading.asks.has(ask) ? ASK_WEIGHTS[ask] : 0), 0);
  const askedBefore = entry.asks.reduce(
    (sum, ask) => sum + (reading.askedBefore.has(ask) ? ASK_WEIGHTS[ask] / 2 : 0),
    0,
  );
  const anyAsked = reading.asks.size > 0 || reading.askedBefore.size > 0;
  if (anyAsked && asked + askedBefore === 0) return null;
  if (!anyAsked && !(entry.general && shared > 0)) return null;
  return shared * 2 + asked + askedBefore;
}

/** The best entry for the question, or null when nothing in the knowledge fits it. */
function bestEntry(reading: Reading): KnowledgeEntry | null {
  let best: KnowledgeEntry | null = null;
  let bestScore = 0;
  for (const entry of KNOWLEDGE_BASE) {
    if (entry.asks.some((ask) => SOCIAL.has(ask))) continue;
    const score = fit(entry, reading);
    if (score !== null && score > bestScore) {
      best = entry;
      bestScore = score;
    }
  }
  return best;
}

/** A greeting or a thank-you with nothing else asked. */
function socialEntry(meaning: QuestionMeaning): KnowledgeEntry | null {
  if (meaning.subjects.size > 0 || askedOf(meaning.asks).size > 0 || meaning.unknown > 1) return null;
  const social = [...meaning.asks].find((ask) => SOCIAL.has(ask));
  return social ? (KNOWLEDGE_BASE.find((entry) => entry.asks.includes(social)) ?? null) : null;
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

/** The market commodity a text names ("maize" and "mahindi" alike), or null. */
function commodityIn(text: string): string | null {
  for (const word of wordsOf(text))
    for (const form of formsOf(word)) if (Object.hasOwn(COMMODITY_WORDS, form)) return COMMODITY_WORDS[form];
  return null;
}

async function priceReply(context: AssistantContext, question: string): Promise<string> {
  const named = [question, ...context.earlierQuestions.slice(-RECENT_QUESTIONS).reverse()].map(commodityIn);
  const commodity = named.find((one) => one !== null) ?? 'Mahindi';
  const prices = (await context.latestPrices(commodity)).filter((price) => !price.is_stale);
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

async function weatherReply(context: AssistantContext, question: string): Promise<string> {
  const places = await context.weatherPlaces();
  const asked = question.toLowerCase();
  const place =
    places.find((location) => asked.includes(location.toLowerCase())) ??
    places.find((location) => location === context.region) ??
    DEFAULT_PLACE;
  const report = await context.weather(place);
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

/** The crops the planting calendar speaks of, by the subject asked about; maize when none is named. */
const CALENDAR_CROPS: Partial<Record<Subject, string>> = {
  rice: 'mpunga',
  beans: 'maharage',
  sunflower: 'alizeti',
  cassava: 'mihogo',
};

function plantingReply(context: AssistantContext, subjects: ReadonlySet<Subject>): string {
  const month = tanzaniaMonth(context.now);
  const region = context.region ?? 'eneo lako';
  const twoSeasons = context.region ? TWO_SEASONS.has(context.region) : false;
  const crop = [...subjects].map((subject) => CALENDAR_CROPS[subject]).find(Boolean) ?? 'mahindi';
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

/**
 * Answers a question in Swahili from the knowledge base and the service's current prices and weather: the
 * answer of the kind asked about the subject asked, read with the conversation's subject where the question
 * leaves it out. A greeting is greeted; where nothing fits, the answer says so and points to the forum.
 */
export async function answer(question: string, context: AssistantContext): Promise<AssistantReply> {
  const reading = readQuestion(question, context.earlierQuestions);
  const entry = socialEntry(reading.meaning) ?? bestEntry(reading);
  if (!entry) return { reply: FALLBACK_ANSWER, topic: null };
  switch (entry.live) {
    case 'prices':
      return { reply: await priceReply(context, question), topic: entry.topic };
    case 'weather':
      return { reply: await weatherReply(context, question), topic: entry.topic };
    case 'planting':
      return { reply: plantingReply(context, reading.subjects), topic: entry.topic };
    default:
      return { reply: entry.answer!, topic: entry.topic };
  }
}
