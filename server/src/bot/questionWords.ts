/**
 * What a farmer's question is about and what kind of question it is, read from its words: Swahili word forms
 * (a verb with its prefixes, "nitahifadhije" as "hifadhi"), English words, and misspellings of a letter or two.
 */
import { formsOf } from '../search/vocabulary.ts';

/** The things a question can be about. */
export type Subject =
  | 'maize'
  | 'rice'
  | 'beans'
  | 'sunflower'
  | 'cassava'
  | 'tomato'
  | 'grain'
  | 'armyworm'
  | 'pests'
  | 'poultry'
  | 'cattle'
  | 'soil'
  | 'seed'
  | 'fertiliser'
  | 'pesticide'
  | 'water';

/** The kinds of question: how to store, when to plant, what to spray, where to buy, prices and the rest. */
export type Ask =
  | 'store'
  | 'plant'
  | 'when'
  | 'spray'
  | 'control'
  | 'buy'
  | 'price'
  | 'fertilise'
  | 'disease'
  | 'diarrhoea'
  | 'vaccinate'
  | 'feed'
  | 'milk'
  | 'weather'
  | 'irrigate'
  | 'soil_test'
  | 'fake'
  | 'harvest'
  | 'grow'
  | 'greet'
  | 'thank';

interface WordSense {
  subjects?: readonly Subject[];
  asks?: readonly Ask[];
}

/** Whole words (and a few phrases) and what each says. */
const WORDS: readonly [readonly string[], WordSense][] = [
  [formsOf('mahindi'), { subjects: ['maize'] }],
  [formsOf('mpunga'), { subjects: ['rice'] }],
  [formsOf('maharage'), { subjects: ['beans'] }],
  [[...formsOf('alizeti'), 'alizet'], { subjects: ['sunflower'] }],
  [[...formsOf('mihogo'), 'mhogo'], { subjects: ['cassava'] }],
  [formsOf('nyanya'), { subjects: ['tomato'] }],
  [['nafaka', 'grain', 'grains', 'punje'], { subjects: ['grain'] }],
  [[...formsOf('viwavijeshi'), 'viwavi jeshi', 'fall armyworm', 'funza'], { subjects: ['armyworm'] }],
  [formsOf('wadudu'), { subjects: ['pests'] }],
  [[...formsOf('kuku'), 'kideri', 'newcastle', 'kuku wa mayai'], { subjects: ['poultry'] }],
  [[...formsOf("ng'ombe"), 'ndama', 'kiwele'], { subjects: ['cattle'] }],
  [formsOf('udongo'), { subjects: ['soil'] }],
  [formsOf('mbegu'), { subjects: ['seed'] }],
  [
    ['mbolea', 'fertiliser', 'fertilizer', 'fertilisers', 'fertilizers'],
    { subjects: ['fertiliser'], asks: ['fertilise'] },
  ],
  [['urea', 'dap', 'can', 'npk', 'samadi', 'mboji', 'manure', 'compost', 'kukuzia'], { asks: ['fertilise'] }],
  [
    ['dawa', 'madawa', 'pesticide', 'pesticides', 'insecticide', 'fungicide', 'viuatilifu', 'kiuatilifu', 'chemical'],
    { subjects: ['pesticide'], asks: ['spray'] },
  ],
  [
    ['spray', 'spraying', 'kuua', 'kuwaua', 'kill', 'medicine', 'treatment', 'tiba', 'kutibu', 'tibu'],
    { asks: ['spray'] },
  ],
  [['dhibiti', 'control', 'prevent', 'kuzuia', 'zuia', 'get rid'], { asks: ['control'] }],
  [
    ['dumuzi', 'weevil', 'weevils', 'ghala', 'ghalani', 'store', 'storage', 'storing', 'stored', 'kuhifadhi'],
    { asks: ['store'] },
  ],
  [['plant', 'planting', 'sow', 'sowing', 'kalenda', 'kupanda'], { asks: ['plant'] }],
  [['lini', 'when', 'msimu', 'wakati gani', 'mwezi gani'], { asks: ['when'] }],
  [['buy', 'purchase', 'wapi', 'where', 'duka', 'maduka', 'agrovet', 'wakala', 'kununua'], { asks: ['buy'] }],
  [
    [
      'bei',
      'price',
      'prices',
      'cost',
      'gharama',
      'shilingi',
      'inauzwa',
      'kuuza',
      'uza',
      'sell',
      'soko',
      'masoko',
      'market',
      'how much',
    ],
    { asks: ['price'] },
  ],
  [
    [
      'ugonjwa',
      'magonjwa',
      'disease',
      'diseases',
      'dalili',
      'madoa',
      'doa',
      'spots',
      'baka',
      'ukungu',
      'blight',
      'kuoza',
      'sick',
    ],
    { asks: ['disease'] },
  ],
  [['kuhara', 'kuharisha', 'diarrhea', 'diarrhoea', 'bloody', 'kinyesi', 'damu'], { asks: ['diarrhoea'] }],
  [['chanjo', 'vaccine', 'vaccines', 'vaccinate', 'vaccination'], { asks: ['vaccinate'] }],
  [['chakula', 'vyakula', 'malisho', 'feed', 'feeding', 'food', 'ale', 'kula'], { asks: ['feed'] }],
  [['maziwa', 'milk', 'dairy'], { subjects: ['cattle'] }],
  [['milking', 'kukamua'], { asks: ['milk'] }],
  [['hali ya hewa', 'hewa', 'mvua', 'weather', 'rain', 'forecast', 'joto', 'jua'], { asks: ['weather'] }],
  [
    ['umwagiliaji', 'irrigation', 'irrigate', 'drip', 'matone', 'pampu', 'pump', 'bwawa'],
    { subjects: ['water'], asks: ['irrigate'] },
  ],
  [['ph', 'tindikali', 'chokaa', 'rutuba', 'test', 'testing', 'kupima', 'pima', 'pime'], { asks: ['soil_test'] }],
  [['feki', 'bandia', 'fake', 'counterfeit', 'halali', 'tpri', 'tfra', 'kagua'], { asks: ['fake'] }],
  [['mavuno', 'harvest', 'harvesting', 'kuvuna', 'vuna', 'unavunwa', 'huvunwa'], { asks: ['harvest'] }],
  [['grow', 'growing', 'kulima', 'lima', 'farming', 'cultivate'], { asks: ['grow'] }],
  [
    [
      'habari',
      'mambo',
      'hujambo',
      'hamjambo',
      'salaam',
      'salamu',
      'salama',
      'shikamoo',
      'hello',
      'hi',
      'hey',
      'jambo',
      'niaje',
    ],
    { asks: ['greet'] },
  ],
  [['asante', 'ahsante', 'shukrani', 'thanks', 'thank'], { asks: ['thank'] }],
];

/** Verb stems, found after any of the prefixes a Swahili verb carries ("ku-", "ni-ta-", "tu-na-", "wa-me-"). */
const STEMS: readonly [string, WordSense][] = [
  ['hifadh', { asks: ['store'] }],
  ['pand', { asks: ['plant'] }],
  ['nunu', { asks: ['buy'] }],
  ['patikan', { asks: ['buy'] }],
  ['nyunyiz', { asks: ['spray'] }],
  ['dhibit', { asks: ['control'] }],
  ['harish', { asks: ['diarrhoea'] }],
  ['chanj', { asks: ['vaccinate'] }],
  ['lish', { asks: ['feed'] }],
  ['kamu', { asks: ['milk'] }],
  ['mwagili', { asks: ['irrigate'] }],
  ['sajili', { asks: ['fake'] }],
  ['tabiri', { asks: ['weather'] }],
  ['nyesh', { asks: ['weather'] }],
  ['kaush', { asks: ['store'] }],
  ['vamia', { subjects: ['pests'] }],
  ['shambuli', { subjects: ['pests'] }],
];
const PREFIXES = '(?:ku|ni|tu|wa|mu|m|u|a|na|ta|li|me|ki|vi|zi|ha|si|ka|hu|ya|i|ji|nge)';
/** The endings a verb stem takes ("-a", "-e", "-wa", "-ia", "-je", "-ni" and their chains). */
const ENDINGS = '(?:a|e|i|o|u|wa|ia|iwa|ika|ka|je|ni|eni|ye|ji|aji)*';
const STEM_PATTERNS = STEMS.map(([stem, sense]) => [new RegExp(`^${PREFIXES}{0,4}${stem}${ENDINGS}$`), sense] as const);

/** Small words that carry no subject and no kind of question ("yangu", "gani", "the"). */
const FILLERS = new Set([
  'yako',
  'yangu',
  'zangu',
  'wangu',
  'langu',
  'lako',
  'zako',
  'wako',
  'zenu',
  'yenu',
  'sana',
  'leo',
  'asubuhi',
  'mchana',
  'jioni',
  'rafiki',
  'ndugu',
  'bwana',
  'mama',
  'dada',
  'kaka',
  'daktari',
  'mzima',
  'nzuri',
  'njema',
  'tu',
  'shambira',
  'ai',
  'za',
  'ya',
  'na',
  'wa',
  'je',
  'vipi',
  'gani',
  'good',
  'morning',
  'you',
  'how',
  'are',
  'again',
]);

const SINGLE_WORDS = new Map<string, WordSense[]>();
const PHRASES: [string, WordSense][] = [];
for (const [forms, sense] of WORDS) {
  for (const form of forms) {
    if (form.includes(' ')) PHRASES.push([form, sense]);
    else SINGLE_WORDS.set(form, [...(SINGLE_WORDS.get(form) ?? []), sense]);
  }
}
const LONG_WORDS = [...SINGLE_WORDS.keys()].filter((word) => word.length >= 6);

export const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/[‘’`]/g, "'")
    .replace(/[^\p{L}\p{N}']+/gu, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++)
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    previous = row;
  }
  return previous[b.length];
}

/** What one word says: as it is, as a verb form, or as the known word it misspells. */
function senseOf(word: string): WordSense[] {
  const known = SINGLE_WORDS.get(word);
  if (known) return known;
  const stem = STEM_PATTERNS.find(([pattern]) => pattern.test(word));
  if (stem) return [stem[1]];
  if (word.length < 6) return [];
  const slips = word.length >= 8 ? 2 : 1;
  const near = LONG_WORDS.find(
    (form) => Math.abs(form.length - word.length) <= slips && editDistance(form, word) <= slips,
  );
  return near ? SINGLE_WORDS.get(near)! : [];
}

export interface QuestionMeaning {
  subjects: Set<Subject>;
  asks: Set<Ask>;
  /** How many words the question has. */
  length: number;
  /** Words that say nothing known (neither a subject, a kind of question, nor a filler). */
  unknown: number;
}

/** The subjects and kinds of question in a text. */
export function meaningOf(text: string): QuestionMeaning {
  const words = wordsOf(text);
  const subjects = new Set<Subject>();
  const asks = new Set<Ask>();
  const add = (sense: WordSense) => {
    sense.subjects?.forEach((subject) => subjects.add(subject));
    sense.asks?.forEach((ask) => asks.add(ask));
  };
  const joined = ` ${words.join(' ')} `;
  for (const [phrase, sense] of PHRASES) if (joined.includes(` ${phrase} `)) add(sense);
  let unknown = 0;
  for (const word of words) {
    const senses = senseOf(word);
    senses.forEach(add);
    if (senses.length === 0 && !FILLERS.has(word)) unknown++;
  }
  return { subjects, asks, length: words.length, unknown };
}
