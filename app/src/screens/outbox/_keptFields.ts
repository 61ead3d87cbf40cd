import type { Json, JsonObject } from '../../ground/json';
import { readDecimal } from '../../ground/readDecimal';
import { keptText, type KeptWriteKind } from '../../services/keptWrites';

/** One member of a kept write's body that the farmer can edit. */
export interface KeptField {
  member: string;
  label: string;
  /** Several lines high. */
  lines?: number;
  /** A number (acres), a day (yyyy-mm-dd), or text. */
  form?: 'decimal' | 'date';
  /** May be left empty (sent as null). */
  optional?: boolean;
}

/** The editable members of each kind, with the labels of the forms they were written in. */
export const keptFields: Readonly<Record<KeptWriteKind, readonly KeptField[]>> = {
  thread: [
    { member: 'title', label: 'Kichwa cha Mada' },
    { member: 'body', label: 'Maelezo', lines: 4 },
  ],
  reply: [{ member: 'body', label: 'Jibu', lines: 3 }],
  report: [
    { member: 'product_name', label: 'Jina la bidhaa' },
    { member: 'dealer_name', label: 'Duka/agrovet (hiari)', optional: true },
    { member: 'region', label: 'Mkoa' },
    { member: 'description', label: 'Eleza dalili za ubandia ulizoziona', lines: 3 },
  ],
  booking: [
    { member: 'farm_location', label: 'Eneo la Shamba' },
    { member: 'farm_size_acres', label: 'Ukubwa wa Shamba (Acres)', form: 'decimal' },
    { member: 'date', label: 'Tarehe', form: 'date', optional: true },
    { member: 'phone', label: 'Nambari ya Simu' },
    { member: 'notes', label: 'Maelezo Zaidi (Si lazima)', lines: 2, optional: true },
  ],
  question: [{ member: 'message', label: 'Swali', lines: 3 }],
};

/** The fields' texts as the body holds them. */
export function fieldTexts(kind: KeptWriteKind, body: JsonObject): Record<string, string> {
  return Object.fromEntries(keptFields[kind].map((field) => [field.member, keptText(body, field.member)]));
}

/** The edited body (the other members as they were), or the problems of the fields that do not read. */
export function editedBody(
  kind: KeptWriteKind,
  body: JsonObject,
  texts: Readonly<Record<string, string>>,
): { body: JsonObject } | { problems: Record<string, string> } {
  const edited: JsonObject = { ...body };
  const problems: Record<string, string> = {};
  for (const field of keptFields[kind]) {
    const text = (texts[field.member] ?? '').trim();
    let value: Json = text;
    if (text === '') {
      if (!field.optional) problems[field.member] = 'Tafadhali jaza';
      value = null;
    } else if (field.form === 'decimal') {
      const number = readDecimal(text);
      if (number === null || number <= 0) problems[field.member] = 'Andika namba iliyo zaidi ya 0 (mfano 2.5)';
      value = number;
    }
    edited[field.member] = value;
  }
  return Object.keys(problems).length > 0 ? { problems } : { body: edited };
}
