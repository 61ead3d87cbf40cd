/**
 * Text-message length rules. A message written only in the GSM 7-bit alphabet takes 160 characters in one
 * SMS and 153 in each part of a longer one, the characters of the extension table (such as [ ] € ~) two each;
 * any other character sends the whole message as UCS-2: 70 characters in one SMS, 67 per part.
 */

// The escape character (0x1B) is left out: it only introduces the extension table and is never text.
const BASIC =
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà';
const EXTENSION = '\f^{}\\[~]|€';
const BASIC_SET = new Set(BASIC);
const EXTENSION_SET = new Set(EXTENSION);

const SINGLE = { gsm7: 160, ucs2: 70 } as const;
const PART = { gsm7: 153, ucs2: 67 } as const;

export type SmsEncoding = keyof typeof SINGLE;

export interface SmsLength {
  encoding: SmsEncoding;
  /** Septets (GSM-7) or UTF-16 code units (UCS-2). */
  units: number;
  parts: number;
}

const isGsm7 = (text: string) => [...text].every((char) => BASIC_SET.has(char) || EXTENSION_SET.has(char));

/** How many septets or code units a character takes in the message's encoding. */
const unitsOf = (char: string, encoding: SmsEncoding) =>
  encoding === 'gsm7' ? (EXTENSION_SET.has(char) ? 2 : 1) : char.length;

/** The encoding, length and number of SMS parts of a message; a character's units never straddle two parts. */
export function smsLength(text: string): SmsLength {
  const encoding: SmsEncoding = isGsm7(text) ? 'gsm7' : 'ucs2';
  let units = 0;
  let parts = 1;
  let inPart = 0;
  for (const char of text) {
    const size = unitsOf(char, encoding);
    units += size;
    if (inPart + size > PART[encoding]) {
      parts += 1;
      inPart = 0;
    }
    inPart += size;
  }
  return { encoding, units, parts: units <= SINGLE[encoding] ? 1 : parts };
}

/** GSM-7 septets of a text (extension characters two each); for screens measured the way a phone shows them. */
export const septets = (text: string) => [...text].reduce((sum, char) => sum + (EXTENSION_SET.has(char) ? 2 : 1), 0);

const LOOK_ALIKES: Record<string, string> = {
  '\u2013': '-',
  '\u2014': '-',
  '\u2212': '-',
  '\u2018': "'",
  '\u2019': "'",
  '\u201C': '"',
  '\u201D': '"',
  '\u2026': '...',
  '\u00A0': ' ',
  '\u00B0': '',
  '\u00B7': '-',
};

/**
 * The text in the GSM 7-bit alphabet where it can be: dashes, quotes and spaces become their plain forms and
 * accented letters outside the alphabet lose their accents, so that one foreign character does not cost the
 * farmer half the message. Characters with no plain form stay (the message then goes as UCS-2).
 */
export function toGsm7(text: string): string {
  let written = '';
  for (const char of text) {
    if (BASIC_SET.has(char) || EXTENSION_SET.has(char)) written += char;
    else if (char in LOOK_ALIKES) written += LOOK_ALIKES[char];
    else {
      const plain = char.normalize('NFD').replace(/\p{M}/gu, '');
      written += [...plain].every((part) => BASIC_SET.has(part)) ? plain : char;
    }
  }
  return written;
}
