/**
 * Words of the main crops, inputs and farm topics that mean the same thing, in Swahili and in English.
 * A search for any word of a group matches texts holding any other word of it.
 */
const GROUPS: readonly (readonly string[])[] = [
  ['mahindi', 'hindi', 'maize', 'corn'],
  ['mpunga', 'mchele', 'wali', 'rice', 'paddy'],
  ['maharage', 'maharagwe', 'beans', 'bean'],
  ['alizeti', 'sunflower'],
  ['mtama', 'sorghum'],
  ['ulezi', 'uwele', 'millet'],
  ['mihogo', 'muhogo', 'cassava'],
  ['viazi', 'potato', 'potatoes'],
  ['nyanya', 'tomato', 'tomatoes'],
  ['vitunguu', 'kitunguu', 'onion', 'onions'],
  ['kabichi', 'cabbage'],
  ['ndizi', 'banana', 'bananas', 'plantain'],
  ['parachichi', 'avocado'],
  ['tikiti', 'watermelon'],
  ['kahawa', 'coffee'],
  ['chai', 'tea'],
  ['pamba', 'cotton'],
  ['korosho', 'cashew'],
  ['miwa', 'sugarcane'],
  ['soya', 'soybean', 'soybeans', 'soy'],
  ['karanga', 'groundnut', 'groundnuts', 'peanut', 'peanuts'],
  ['mbaazi', 'pigeon pea'],
  ['ufuta', 'sesame'],
  ['asali', 'honey'],
  ['mbegu', 'seed', 'seeds', 'miche', 'seedling', 'seedlings', 'vipando'],
  ['mbolea', 'fertiliser', 'fertilizer', 'samadi', 'manure', 'mboji', 'compost'],
  ['dawa', 'pesticide', 'pesticides', 'insecticide', 'fungicide', 'herbicide', 'viuatilifu', 'kiuatilifu'],
  ['magugu', 'weed', 'weeds', 'herbicide'],
  ['ukungu', 'fungus', 'fungal', 'blight', 'mildew'],
  ['viwavijeshi', 'kiwavijeshi', 'viwavi', 'armyworm', 'armyworms'],
  ['wadudu', 'mdudu', 'pest', 'pests', 'insect', 'insects'],
  ['vidukari', 'aphid', 'aphids'],
  ['panya', 'rat', 'rats', 'rodent'],
  ['kupe', 'tick', 'ticks'],
  ['trekta', 'tractor', 'power tiller'],
  ['pampu', 'pump'],
  ['bomba', 'sprayer', 'knapsack'],
  ['umwagiliaji', 'kumwagilia', 'matone', 'irrigation', 'drip'],
  ['maji', 'water', 'tanki', 'tank'],
  ['sola', 'solar'],
  ['drone', 'ndege nyuki'],
  ["ng'ombe", 'ngombe', 'cattle', 'cow', 'cows', 'mtamba', 'heifer'],
  ['kuku', 'jogoo', 'vifaranga', 'chicken', 'chickens', 'poultry', 'chicks'],
  ['mbuzi', 'goat', 'goats'],
  ['kondoo', 'sheep'],
  ['nguruwe', 'pig', 'pigs'],
  ['sungura', 'rabbit', 'rabbits'],
  ['samaki', 'sato', 'fish', 'tilapia'],
  ['mayai', 'eggs', 'egg'],
  ['maziwa', 'milk', 'dairy'],
  ['mifugo', 'livestock', 'daktari wa mifugo', 'vet', 'veterinary'],
  ['udongo', 'soil'],
  ['mavuno', 'harvest', 'yield'],
  ['usafirishaji', 'usafiri', 'transport', 'logistics'],
];

/** Words that carry no meaning for matching ("ya", "the", "bei ya" …). */
export const STOP_WORDS = new Set([
  'ya',
  'za',
  'wa',
  'la',
  'cha',
  'vya',
  'na',
  'kwa',
  'ni',
  'au',
  'katika',
  'kwenye',
  'bora',
  'nzuri',
  'gani',
  'je',
  'the',
  'of',
  'for',
  'and',
  'in',
  'on',
  'a',
  'an',
  'to',
  'best',
  'good',
  'how',
  'bei',
  'price',
  'prices',
  'soko',
  'masoko',
  'market',
  'markets',
  'nunua',
  'buy',
]);

const FORMS = new Map<string, readonly string[]>();
for (const group of GROUPS)
  for (const word of group) FORMS.set(word, [...new Set([...(FORMS.get(word) ?? []), ...group])]);

export const VOCABULARY: readonly string[] = [...FORMS.keys()];

/** The words of a query, lower-cased, without stop words. Two-word terms of the vocabulary stay together. */
export function queryTerms(query: string): string[] {
  let rest = ` ${query.toLowerCase().replace(/[^\p{L}\p{N}']+/gu, ' ')} `;
  const terms: string[] = [];
  for (const word of VOCABULARY.filter((entry) => entry.includes(' '))) {
    if (rest.includes(` ${word} `)) {
      terms.push(word);
      rest = rest.replace(` ${word} `, ' ');
    }
  }
  for (const word of rest.split(' ')) if (word.length >= 2 && !STOP_WORDS.has(word)) terms.push(word);
  return terms;
}

/** Every way of writing a term: itself and the other words of its group. */
export const formsOf = (term: string): readonly string[] => FORMS.get(term) ?? [term];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern for one form: it must start a word; a short form (under five letters, such as "pig" or "wali")
 * must also end one, so that it does not match inside longer words ("pigeon", "walioachishwa").
 */
const formPattern = (form: string) =>
  new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(form)}${form.length < 5 ? "(?![\\p{L}'])" : ''}`, 'u');

export type TermMatcher = readonly RegExp[][];

/** Compiles the terms of a query once, for matching many texts. */
export const termMatcher = (terms: readonly string[]): TermMatcher =>
  terms.map((term) => formsOf(term).map(formPattern));

/** True when the text holds every term, in any of its forms. */
export function matchesAll(text: string, matcher: TermMatcher): boolean {
  const haystack = text.toLowerCase();
  return matcher.every((forms) => forms.some((pattern) => pattern.test(haystack)));
}

/** How many letters must be added, removed or changed to turn one word into the other. */
export function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    let previous = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const kept = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, previous + (a[i - 1] === b[j - 1] ? 0 : 1));
      previous = kept;
    }
  }
  return row[b.length];
}

/** Vocabulary words close to a misspelt term (at most two letters off), nearest first. */
export function nearWords(term: string): string[] {
  return VOCABULARY.map((word) => ({ word, distance: editDistance(term, word) }))
    .filter(({ word, distance }) => distance > 0 && distance <= (term.length > 5 ? 2 : 1) && !word.includes(' '))
    .sort((a, b) => a.distance - b.distance)
    .map(({ word }) => word);
}
