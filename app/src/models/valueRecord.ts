/** A value a record field may hold; lists are compared element by element, records by their own fields. */
export type FieldValue = string | number | boolean | Date | null | readonly FieldValue[] | ValueRecord;

export interface RecordFields {
  /** The record's kind as its text form names it (class names do not survive minification). */
  readonly kind: string;
  /** Every field in field order: what equality, hash and the text form go by. */
  readonly fields: readonly (readonly [name: string, value: FieldValue])[];
}

/** Value semantics shared by the immutable records: equality, hash and a text form over all fields. */
export abstract class ValueRecord {
  protected abstract recordFields(): RecordFields;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.recordFields().fields;
    const theirs = other.recordFields().fields;
    return mine.length === theirs.length && mine.every(([, value], i) => valuesEqual(value, theirs[i][1]));
  }

  hashCode(): number {
    return this.recordFields().fields.reduce((hash, [, value]) => combine(hash, hashValue(value)), 17);
  }

  toString(): string {
    const { kind, fields } = this.recordFields();
    return `${kind}(${fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')})`;
  }
}

function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof ValueRecord) return a.equals(b);
  if (isList(a)) return isList(b) && a.length === b.length && a.every((element, i) => valuesEqual(element, b[i]));
  return false;
}

function isList(value: FieldValue): value is readonly FieldValue[] {
  return Array.isArray(value);
}

function combine(hash: number, next: number): number {
  return (Math.imul(31, hash) + next) | 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function hashValue(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'string') return hashText(value);
  // Through the text form, so that 0 and -0 (which compare equal) hash alike.
  if (typeof value === 'number') return hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (value instanceof ValueRecord) return value.hashCode();
  return value.reduce<number>((hash, element) => combine(hash, hashValue(element)), 1);
}

function valueText(value: FieldValue): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (isList(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** A record's own copy of a date, so that later changes to the caller's Date object cannot reach the record. */
export function ownDate(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getTime()) : null;
}
