import { isJsonObject, type Json, type JsonObject } from '../ground/json';

/** A decoded JSON object that does not have the form of the record read from it. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** An id member: absent or null gives "", any other value its text form (the number 42 gives "42"). */
export function _idFromJson(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** An amount member: a number as it is, a text holding a decimal number as that number, anything else 0. */
export function _priceFromJson(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return decimalText.test(text) ? Number(text) : 0;
  }
  return 0;
}

/** Reads the members of one decoded JSON object strictly; every failure names the record kind and the member. */
export class JsonReader {
  private readonly json: JsonObject;
  private readonly kind: string;

  constructor(json: unknown, kind: string) {
    if (!isJsonObject(json)) throw new JsonFormatError(`${kind}: expected a JSON object, got ${kindOf(json)}`);
    this.json = json;
    this.kind = kind;
  }

  /** The member's value; undefined when it is absent or null. */
  private value(member: string): Json | undefined {
    const value = Object.hasOwn(this.json, member) ? this.json[member] : undefined;
    return value ?? undefined;
  }

  private wrongKind(member: string, expected: string, value: unknown): JsonFormatError {
    return new JsonFormatError(`${this.kind}: "${member}" must be ${expected}, got ${kindOf(value)}`);
  }

  private required(member: string): Json {
    const value = this.value(member);
    if (value === undefined) throw new JsonFormatError(`${this.kind}: "${member}" is missing`);
    return value;
  }

  requiredText(member: string): string {
    return this.text(member, this.required(member));
  }

  optionalText(member: string): string | null {
    const value = this.value(member);
    return value === undefined ? null : this.text(member, value);
  }

  textOr(member: string, fallback: string): string {
    return this.optionalText(member) ?? fallback;
  }

  private text(member: string, value: Json): string {
    if (typeof value !== 'string') throw this.wrongKind(member, 'text', value);
    return value;
  }

  /** A whole number; a decimal is truncated toward zero. */
  requiredWhole(member: string): number {
    return this.whole(member, this.required(member));
  }

  wholeOr(member: string, fallback: number): number {
    const value = this.value(member);
    return value === undefined ? fallback : this.whole(member, value);
  }

  private whole(member: string, value: Json): number {
    if (typeof value !== 'number') throw this.wrongKind(member, 'a number', value);
    return Math.trunc(value) + 0; // + 0 turns a truncated -0.5 into 0, not -0
  }

  boolOr(member: string, fallback: boolean): boolean {
    const value = this.value(member);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw this.wrongKind(member, 'true or false', value);
    return value;
  }

  /** An ISO 8601 date-time text; absent or null gives null. */
  optionalDateTime(member: string): Date | null {
    const value = this.value(member);
    if (value === undefined) return null;
    const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
    if (date === null) throw this.wrongKind(member, 'an ISO 8601 date-time text', value);
    return date;
  }

  /** A list whose every element is text, frozen; absent or null gives null. */
  optionalTextList(member: string): readonly string[] | null {
    const value = this.value(member);
    if (value === undefined) return null;
    if (!Array.isArray(value)) throw this.wrongKind(member, 'a list', value);
    return Object.freeze(value.map((element, i) => this.text(`${member}[${i}]`, element)));
  }

  /** A required list whose every element is a JSON object. */
  requiredObjectList(member: string): JsonObject[] {
    const value = this.required(member);
    if (!Array.isArray(value)) throw this.wrongKind(member, 'a list', value);
    return value.map((element, i) => {
      if (!isJsonObject(element)) throw this.wrongKind(`${member}[${i}]`, 'an object', element);
      return element;
    });
  }

  id(member: string): string {
    return _idFromJson(this.value(member));
  }

  price(member: string): number {
    return _priceFromJson(this.value(member));
  }
}

/** Names the kind of a value without its content, so that failures can be logged without leaking data. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Parses ISO 8601 date-time text ("2024-03-01", "2024-03-01T08:30:00Z", "2024-03-01 08:30:00.250+03:00").
 * Without a zone the time is local, as the service means it. Returns null for any other text, including
 * impossible dates such as "2024-02-30" that the built-in parser would quietly roll over.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate(); // 2000 is a leap year
  const leapDay = month === 2 && day === 29;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || (leapDay && !isLeapYear(year))) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offsetMinutes = zoneOffsetMinutes(zone);
  if (offsetMinutes === null) return null;
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
