/**
 * Reads the fields of a product label from the text OCR found on its photo: the registration number, the
 * product's name, the maker and the warnings.
 */

export interface LabelFields {
  product_name: string | null;
  registration_number: string | null;
  manufacturer: string | null;
  label_warnings: string[];
}

// Letters that OCR reads in place of digits inside a number ("2O19" for 2019, "O456" for 0456).
const DIGIT_LOOKALIKES: Record<string, string> = {
  O: '0',
  Q: '0',
  D: '0',
  I: '1',
  L: '1',
  '|': '1',
  Z: '2',
  S: '5',
  B: '8',
  G: '6',
};
const digits = (text: string) => [...text.toUpperCase()].map((char) => DIGIT_LOOKALIKES[char] ?? char).join('');

/** The registering authorities, with the letters OCR confuses in their names ("TPR1", "T0SCI"). */
const AUTHORITY = String.raw`(TPHPA|TPR[I1l|!]|TFRA|T[O0]SC[I1l|!])`;
const AUTHORITY_NAMES: Record<string, string> = { TPHPA: 'TPHPA', TFRA: 'TFRA' };
const authorityName = (read: string) => {
  const upper = read.toUpperCase();
  return AUTHORITY_NAMES[upper] ?? (upper.startsWith('TPR') ? 'TPRI' : 'TOSCI');
};
/** Between the parts of a number: "/", "-", other marks OCR makes of a slash, or just spaces. */
const GAP = String.raw`(?:\s*[/\\|:.\-–—_]\s*|\s+)`;
const NUMBER_CHAR = '[0-9OQDILZSBG|]';
const REGISTRATION = new RegExp(
  String.raw`(?<![A-Za-z])${AUTHORITY}${GAP}([A-Za-z]{1,3})${GAP}(${NUMBER_CHAR}{4})${GAP}(${NUMBER_CHAR}{1,5})(?![0-9A-Za-z])`,
  'gi',
);

/**
 * The registration number printed on the label, in the registry's own form ("TPRI/R/2019/0456"), or null:
 * the authority (TPRI, TPHPA, TFRA or TOSCI), a class code of one to three letters, the year and the serial,
 * separated by "/", "-" or spaces, with or without "Reg. No." or "Namba ya usajili" before it.
 */
export function findRegistration(text: string): string | null {
  for (const match of text.matchAll(REGISTRATION)) {
    const year = digits(match[3]);
    if (!/^(19|20)\d\d$/.test(year)) continue;
    return `${authorityName(match[1])}/${match[2].toUpperCase()}/${year}/${digits(match[4]).padStart(4, '0')}`;
  }
  return null;
}

/** Printed lines without the frame marks and stray symbols OCR leaves at their ends. */
export const cleanLines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.replace(/^[\s|!\][]+|[\s|!\][]+$/g, '').replace(/\s{2,}/g, ' '))
    .filter((line) => (line.match(/[\p{L}\p{N}]/gu) ?? []).length >= 3);

/** A field label at the start of a line, with what follows it: "Mtengenezaji: X" → "X". */
const labelled = (labels: string) => new RegExp(String.raw`^(?:(?:${labels})\s*[/|]?\s*)+[:;.\-–]?\s*(.*)$`, 'i');
const MAKER_LABEL = labelled(
  String.raw`mtengenezaji|manufacturer|manufactured by|imetengenezwa na|made by|mzalishaji|msambazaji|distributor|distributed by`,
);
const NAME_LABEL = labelled(String.raw`jina la bidhaa|jina|product name|brand name|trade name|product`);
/** Any "Field: value" line (the name label needs its colon, so that a line merely starting "Jina" is not one). */
const ANY_FIELD = /^[\p{L} .]{2,30}:/u;
const REGISTRATION_LABEL = /\b(reg\.?\s*no|registration|namba ya usajili|usajili)\b/i;
const COMPANY = /\b(ltd|limited|co\.|company|industries|plc|inc|agency)\b/i;
const WARNING = /\b(sumu|poison|hatari|danger|warning|tahadhari|weka mbali|keep out|usile|vaa|glavu|gloves|barakoa)\b/i;

const tidy = (value: string) => value.replace(/[\s,;:|\-–]+$/, '').trim();

/** The value after a field label: on the label's own line, or on the next line when the label stands alone. */
function labelledValue(lines: readonly string[], label: RegExp, needsColon = false): string | null {
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    if (needsColon && !line.includes(':')) continue;
    const match = label.exec(line);
    if (!match) continue;
    const value = tidy(match[1]) || tidy(lines[index + 1] ?? '');
    if (value) return value;
  }
  return null;
}

const letters = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

/** The fewest edits that turn `pattern` into some stretch of `text` (it may begin anywhere in the text). */
export function editsToFind(pattern: string, text: string): number {
  let previous = new Array<number>(text.length + 1).fill(0);
  for (let i = 1; i <= pattern.length; i++) {
    const row = [i];
    for (let j = 1; j <= text.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (pattern[i - 1] === text[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return Math.min(...previous);
}

/** The edits OCR may make in a text of this many letters and digits: about one in eight. */
export const allowedSlips = (length: number) => Math.floor(length / 8);

/**
 * Letters and digits only, with the shapes OCR confuses made one ("5EC" read as "SEC", "2O19" as "2019"):
 * texts that differ only in case, spacing, punctuation or these shapes compare alike.
 */
export const comparable = (text: string) =>
  letters(text)
    .replace(/[oq]/g, '0')
    .replace(/[il]/g, '1')
    .replace(/s/g, '5')
    .replace(/z/g, '2')
    .replace(/b/g, '8')
    .replace(/g/g, '6');

/** Whether a printed line holds the name, allowing a misread letter in every eight. */
const holdsName = (line: string, name: string) => {
  const wanted = comparable(name);
  return wanted.length >= 3 && editsToFind(wanted, comparable(line)) <= allowedSlips(wanted.length);
};

/** What the active ingredient line looks like: a strength per litre or kilogram ("50 g/L", "250 g/kg"). */
const STRENGTH = /\d\s*(g|mg|ml)\s*\/\s*(l|kg)\b/i;
/** A line that says what kind of product it is ("Dawa ya kuua wadudu", "Mbolea ya kupandia", "Insecticide"). */
const KIND =
  /^(dawa|mbolea|mbegu|sumu|kiuatilifu|viuatilifu|insecticide|fungicide|herbicide|pesticide|acaricide|fertili[sz]er|seeds?)\b/i;
const INSTRUCTION = /\b(shake|tikisa|hifadhi|store|made (in|for)|imetengenezwa (nchini|kwa)|batch|exp|mfg)\b/i;

/** Whether a line can be the product's name printed as the label's title. */
const mayBeTitle = (line: string) =>
  /\p{L}{3}/u.test(line) &&
  ![ANY_FIELD, REGISTRATION_LABEL, COMPANY, WARNING, STRENGTH, KIND, INSTRUCTION].some((pattern) =>
    pattern.test(line),
  ) &&
  !findRegistration(line);

/**
 * The fields as the label prints them; nothing is filled in from elsewhere. The product's name is the value
 * of its name field, else a line holding one of `knownNames` (as printed, misread letters and all), else the
 * title: the first line above the registration number that is not a field, a number, an ingredient, the kind
 * of product, a maker, a warning or an instruction. Where none is, the name was not read.
 */
export function readLabelFields(text: string, knownNames: readonly string[] = []): LabelFields {
  const lines = cleanLines(text);
  const registration = findRegistration(text);
  const numberLine = lines.findIndex((line) => findRegistration(line) !== null || REGISTRATION_LABEL.test(line));
  const above = numberLine === -1 ? lines : lines.slice(0, numberLine);
  const known = lines.find((line) => knownNames.some((name) => holdsName(line, name)));
  return {
    product_name: labelledValue(lines, NAME_LABEL, true) ?? known ?? above.find(mayBeTitle) ?? null,
    registration_number: registration,
    manufacturer:
      labelledValue(lines, MAKER_LABEL) ?? lines.find((line) => COMPANY.test(line) && !WARNING.test(line)) ?? null,
    label_warnings: lines.filter((line) => WARNING.test(line)),
  };
}
