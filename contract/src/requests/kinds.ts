import * as z from 'zod/mini';

import { normalizePhone } from '../phone.ts';

/** The members of requests, each checked as the service checks it, with its refusal in plain Swahili. */

export interface WritingRules {
  /** Said when the field is absent or not text. */
  missing: string;
  min: number;
  /** Said when the trimmed text is shorter than `min` (also when it is blank). */
  short: string;
  max: number;
  long: string;
}

/** Text a person writes (a title, a reply, a question, a message), trimmed. */
export const writing = ({ missing, min, short, max, long }: WritingRules) =>
  z.string({ error: missing }).check(z.trim(), z.minLength(min, { error: short }), z.maxLength(max, { error: long }));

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

/** A whole number, also given as the text of one (a query parameter). */
export const wholeNumber = () => z.coerce.number().check(z.refine((value) => Number.isInteger(value)));

/** A page number or size of a query: 1 to `max`, `fallback` when absent. */
export const pageNumber = (max: number, fallback: number) =>
  z._default(wholeNumber().check(z.minimum(1), z.maximum(max)), fallback);
