import { editDistance, formsOf } from '../search/vocabulary.ts';

/** The words of a message as farmers type them: lower case, letters and digits only. */
export const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

const keyOf = (name: string) => wordsOf(name).join('');

/** Letters a word may be off by and still be read as meant: none for short words, more for long ones. */
const tolerance = (length: number) => (length >= 8 ? 2 : length >= 5 ? 1 : 0);

// Swahili nouns change their first syllable between singular and plural (kitunguu/vitunguu, muhogo/mihogo,
// hindi/mahindi): the rest of the word is what identifies it.
const CLASS_PREFIXES = ['mu', 'mi', 'ma', 'vi', 'ki', 'ji', 'm'];

function stemOf(word: string): string {
  const prefix = CLASS_PREFIXES.find((candidate) => word.startsWith(candidate) && word.length - candidate.length >= 3);
  return prefix ? word.slice(prefix.length) : word;
}

/** How far a typed key is from a known key; Infinity when too far to be meant. */
function distance(typed: string, known: string): number {
  if (typed === known) return 0;
  if (typed.length >= 4 && stemOf(typed) === stemOf(known)) return 1;
  const letters = editDistance(typed, known);
  if (letters <= tolerance(Math.min(typed.length, known.length))) return 1 + letters;
  const [typedStem, knownStem] = [stemOf(typed), stemOf(known)];
  const stems = editDistance(typedStem, knownStem);
  return stems <= tolerance(Math.min(typedStem.length, knownStem.length)) ? 2 + stems : Infinity;
}

export interface NameMatch {
  name: string;
  /** Where the matched words start in the word list, and how many there are. */
  start: number;
  count: number;
}

/**
 * The known name the words (or a run of up to three of them) stand for, tolerating other word forms,
 * misspellings, one word of a longer name ("viazi") and the other words of a vocabulary group ("maize").
 * `aliases` maps further words to names. On a tie the longer run, then the earlier name wins.
 */
export function matchName(
  words: readonly string[],
  names: readonly string[],
  aliases: Readonly<Record<string, string>> = {},
): NameMatch | null {
  const keys = names.map((name) => ({
    name,
    whole: keyOf(name),
    parts: wordsOf(name).filter((part) => part.length >= 4),
  }));
  let best: (NameMatch & { score: number }) | null = null;
  for (let start = 0; start < words.length; start++) {
    for (let count = 1; count <= 3 && start + count <= words.length; count++) {
      const typed = words.slice(start, start + count).join('');
      for (const { name, whole, parts } of keys) {
        const forms = count === 1 ? formsOf(typed) : [typed];
        let score = distance(typed, whole);
        if (aliases[typed] === name) score = Math.min(score, 0.5);
        if (forms.some((form) => keyOf(form) === whole || parts.includes(form))) score = Math.min(score, 0.5);
        for (const part of parts) score = Math.min(score, distance(typed, part) + 0.5);
        if (score === Infinity) continue;
        if (!best || score < best.score || (score === best.score && count > best.count))
          best = { name, start, count, score };
      }
    }
  }
  return best && { name: best.name, start: best.start, count: best.count };
}
