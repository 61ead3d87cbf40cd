import * as z from 'zod/mini';

import { normalizePhone } from '../phone.ts';
import { cleanWriting, visibleLength } from './cleanText.ts';

/** The members of requests, each checked as the service checks it, with its refusal in plain Swahili. */

export interface WritingRules {
  /** Said when the field is absent or not text. */
  missing: string;
  min: number;
  /** Said when the text has fewer than `min` visible characters (also when it is blank or only invisible ones). */
  short: string;
  max: number;
  long: string;
  /** Keeps line breaks (a post's body); otherwise they become spaces (a title, a text message). */
  multiline?: boolean;
}

/**
 * Text a person writes (a title, a reply, a question, a message), cleaned of direction overrides and control
 * characters and trimmed, each refusal in plain Swahili.
 */
export const writing = ({ missing, min, short, max, long, multiline = true }: WritingRules) =>
  z.pipe(
    z.string({ error: missing }),
    z
      .transform((text: string) => cleanWriting(text, { multiline }))
      .check(
        z.refine((text: string) => visibleLength(text) >= min, { error: short }),
        z.refine((text: string) => text.length <= max, { error: long }),
      ),
  );

/** A required text, trimmed, between `min` and `max` characters. */
export const requiredText = (min: number, max: number, message?: string) =>
  z.string().check(z.trim(), z.minLength(min, message ? { error: message } : undefined), z.maxLength(max));

/** An optional text that may be absent, null or blank (all read as null). */
export const optionalText = (max: number) =>
  z.pipe(
    z.nullish(z.string().check(z.trim(), z.maxLength(max))),
    z.transform((value) => (value ? value : null)),
  );

/** An optional text, trimmed, at most `max` characters; absent and null stay as they are. */
export const trimmedText = (max: number) => z.nullish(z.string().check(z.trim(), z.maxLength(max)));

/** A positive whole number of shillings. Decimals are refused: money is kept in whole shillings. */
export const shillings = (max: number) =>
  z
    .number({ error: (issue) => (issue.input === undefined ? '"amount" inahitajika' : '"amount" lazima iwe namba') })
    .check(
      z.refine((value) => value > 0, { error: 'Kiasi lazima kiwe zaidi ya 0' }),
      z.refine((value) => Number.isInteger(value), { error: 'Kiasi lazima kiwe shilingi kamili (bila senti)' }),
      z.refine((value) => value <= max, { error: `Kiasi kisizidi TSh ${max}` }),
    );

/**
 * A Tanzanian mobile number in any of its usual forms, read as 2557XXXXXXXX. `missing` is said when it is
 * absent or not text, `wrong` when it is no such number (`missing` again, when given, for a blank one).
 */
export const phoneNumber = (missing: string, wrong: string, blank?: string) =>
  z.pipe(
    z.string({ error: missing }),
    z.transform((value, context) => {
      const phone = normalizePhone(value);
      if (phone === null) {
        const message = blank !== undefined && value.trim() === '' ? blank : wrong;
        context.issues.push({ code: 'custom', message, input: value });
        return z.NEVER;
      }
      return phone;
    }),
  );

/** An id given as text or as a number. */
export const textOrNumber = (error: string) => z.union([z.string(), z.number()], { error });

/** The positive whole number an id given as text or as a number holds ("7", 7), or null when it holds none. */
export function positiveId(value: string | number): number | null {
  const text = String(value).trim();
  if (!/^\d{1,12}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/** An id of a stored row, given as text or as a number and read as its number; `wrong` says why one is refused. */
export const rowId = (missing: string, wrong: (value: string | number) => string) =>
  z.pipe(
    textOrNumber(missing),
    z.transform((value: string | number, context) => {
      const id = positiveId(value);
      if (id === null) {
        context.issues.push({ code: 'custom', message: wrong(value), input: value });
        return z.NEVER;
      }
      return id;
    }),
  );

/** A whole number, also given as the text of one (a query parameter). */
export const wholeNumber = () => z.coerce.number().check(z.refine((value) => Number.isInteger(value)));

/** A page number or size of a query: 1 to `max`, `fallback` when absent. */
export const pageNumber = (max: number, fallback: number) =>
  z._default(wholeNumber().check(z.minimum(1), z.maximum(max)), fallback);
