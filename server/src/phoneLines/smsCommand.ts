import { editDistance } from '../search/vocabulary.ts';
import { wordsOf } from './nameMatch.ts';

export type CommandKind = 'prices' | 'weather' | 'registry' | 'help';

/** What a text message asks for: a command and the words that follow it, or nothing understood. */
export type SmsCommand = { kind: CommandKind; words: string[] } | { kind: 'unknown' };

/** Each command's keyword and the ways farmers write it (other forms, slips, the English word). */
const KEYWORDS: Record<CommandKind, { word: string; forms: readonly string[] }> = {
  prices: { word: 'bei', forms: ['bei', 'bey', 'bie', 'beii', 'beyi', 'price', 'prices'] },
  weather: { word: 'hali', forms: ['hali', 'halii', 'hari', 'hewa', 'weather'] },
  registry: { word: 'dawa', forms: ['dawa', 'dawaa', 'dava', 'madawa', 'kagua'] },
  help: { word: 'msaada', forms: ['msaada', 'misaada', 'help', 'menu', 'menyu'] },
};

/** Words of a request that name nothing: "naomba bei ya mahindi mkoa wa mbeya tafadhali". */
const POLITE = 'ya za wa la kwa ni na hii je gani tafadhali asante naomba nipe nataka';
/** Words of a place: "huko Mbeya", "mkoani Mbeya". */
const PLACE = 'mkoa mkoani katika kwenye huko hapa leo kesho sasa';

const wordSet = (...groups: string[]) => new Set(groups.join(' ').split(' '));

/** Words that carry nothing for the command, besides its keyword. */
const FILLERS: Record<CommandKind, ReadonlySet<string>> = {
  prices: wordSet(POLITE, PLACE, 'bei soko sokoni masoko'),
  weather: wordSet(POLITE, PLACE, 'hali hewa'),
  registry: wordSet(POLITE, 'namba nambari no nr usajili dawa kagua'),
  help: new Set(),
};

const KINDS = Object.keys(KEYWORDS) as CommandKind[];

function keywordOf(word: string): CommandKind | null {
  const exact = KINDS.find((kind) => KEYWORDS[kind].forms.includes(word));
  if (exact) return exact;
  // Long keywords survive a slip of one letter ("msada", "msaaada"); short ones would catch ordinary words.
  return KINDS.find((kind) => KEYWORDS[kind].word.length >= 5 && editDistance(word, KEYWORDS[kind].word) <= 1) ?? null;
}

/** A keyword written together with what follows ("BEIMAHINDI", "dawatpri"). */
function gluedKeyword(word: string): { kind: CommandKind; rest: string } | null {
  for (const kind of KINDS) {
    const form = KEYWORDS[kind].forms.find(
      (candidate) => word.startsWith(candidate) && word.length > candidate.length + 1,
    );
    if (form) return { kind, rest: word.slice(form.length) };
  }
  return null;
}

/** Leading words before the keyword that are still read past ("Habari, naomba bei ya mahindi"). */
const LOOK_AHEAD = 3;

/**
 * Reads a text message as farmers type it: in any case and spacing, with punctuation or none, the keyword
 * among the first few words, its other forms and common slips tolerated.
 */
export function parseSmsCommand(text: string): SmsCommand {
  const words = wordsOf(text.slice(0, 480));
  for (let index = 0; index < Math.min(LOOK_AHEAD, words.length); index++) {
    const kind = keywordOf(words[index]);
    if (kind) return { kind, words: words.slice(index + 1).filter((word) => !FILLERS[kind].has(word)) };
  }
  const glued = words.length > 0 ? gluedKeyword(words[0]) : null;
  if (glued) {
    const rest = [glued.rest, ...words.slice(1)].filter((word) => !FILLERS[glued.kind].has(word));
    return { kind: glued.kind, words: rest };
  }
  return { kind: 'unknown' };
}
