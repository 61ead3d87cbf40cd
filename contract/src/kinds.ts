import * as z from 'zod/mini';

import { _idFromJson, _priceFromJson, numberIn, parseIsoDateTime } from './values.ts';

/** A member that may hold anything, or be absent. */
export const anything = z.optional(z.unknown());

/**
 * The kinds of member an answer holds, each with the reading the app gives it. Absent and null mean the
 * same everywhere ("nothing"); a member of a kind the reading does not take makes the answer unreadable.
 */

/**
 * A kind built once for each argument, so that the many members of one kind share one schema: an answer's
 * readers are built when the first answer comes, and on a phone every schema built then counts.
 */
function onePerArgument<A, S>(build: (argument: A) => S): (argument: A) => S {
  const built = new Map<A, S>();
  return (argument) => {
    let schema = built.get(argument);
    if (schema === undefined) {
      schema = build(argument);
      built.set(argument, schema);
    }
    return schema;
  };
}

const textLike = z.nullish(z.union([z.string(), z.number(), z.boolean()]));
const numberLike = z.nullish(z.union([z.number(), z.string()]));

const shownTextOr = onePerArgument((fallback: string) =>
  z.pipe(
    textLike,
    z.transform((value) => (value === null || value === undefined ? fallback : String(value))),
  ),
);

/** Text, a number or a flag, read in its text form (the number 42 as "42"); nothing gives `fallback`. */
export const shownText = (fallback = '') => shownTextOr(fallback);

/** As `shownText`, but nothing stays null: the app draws nothing for it. */
export const optionalShownText = z.pipe(
  textLike,
  z.transform((value) => (value === null || value === undefined ? null : String(value))),
);

const shownNumberOr = onePerArgument((fallback: number) =>
  z.pipe(
    numberLike,
    z.transform((value) => numberIn(value) ?? fallback),
  ),
);

/** A number, or text that holds one; nothing, and text that holds none, give `fallback`. */
export const shownNumber = (fallback = 0) => shownNumberOr(fallback);

/** As `shownNumber`, but nothing (and text that holds no number) stays null. */
export const optionalNumber = z.pipe(numberLike, z.transform(numberIn));

/** A list of texts in their text form; entries that are nothing or empty are left out. */
export const textList = z.pipe(
  z.nullish(z.array(textLike)),
  z.transform((list) =>
    (list ?? []).flatMap((entry) => (entry === null || entry === undefined || entry === '' ? [] : [String(entry)])),
  ),
);

/** Text; nothing gives `fallback`. */
export const textOr = onePerArgument((fallback: string) =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? fallback),
  ),
);

/** Text; nothing stays null. */
export const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? null),
);

/** True or false; nothing gives `fallback`. */
export const flagOr = onePerArgument((fallback: boolean) =>
  z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value ?? fallback),
  ),
);

/** Whatever the member holds, true only when it is exactly true. */
export const exactlyTrue = z.pipe(
  anything,
  z.transform((value) => value === true),
);

/** A list whose every element is read by `element`; nothing gives []. */
export function listOf<T extends z.core.SomeType>(element: T) {
  return z.pipe(
    z.nullish(z.array(element)),
    z.transform((list): z.output<T>[] => list ?? []),
  );
}

/** A member read by `schema`; nothing stays null. */
export function optional<T extends z.core.SomeType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value): z.output<T> | null => value ?? null),
  );
}

/** A whole number; a decimal is cut toward zero. */
export const whole = z.pipe(
  z.number(),
  z.transform((value) => Math.trunc(value) + 0), // + 0 turns a cut -0.5 into 0, not -0
);

/** A whole number as `whole`; nothing gives `fallback`. */
export const wholeOr = onePerArgument((fallback: number) =>
  z.pipe(
    z.nullish(z.number()),
    z.transform((value) => (value === null || value === undefined ? fallback : Math.trunc(value) + 0)),
  ),
);

/** An id of any kind, read by `_idFromJson`: never unreadable. */
export const id = z.pipe(anything, z.transform(_idFromJson));

/** An amount of any kind, read by `_priceFromJson`: never unreadable. */
export const price = z.pipe(anything, z.transform(_priceFromJson));

/** An ISO 8601 date-time text; nothing stays null. */
export const optionalDateTime = z.pipe(
  z.nullish(z.string()),
  z.transform((text, context): Date | null => {
    if (text === null || text === undefined) return null;
    const date = parseIsoDateTime(text);
    if (date === null) context.issues.push({ code: 'custom', message: 'not an ISO 8601 date-time', input: text });
    return date;
  }),
);

/** Text as it is; anything else (nothing included) gives null. */
export const textIfText = z.pipe(
  anything,
  z.transform((value) => (typeof value === 'string' ? value : null)),
);

/** An object read by `schema`; nothing reads as {} would, every member at its fallback. */
export function objectOrEmpty<T extends z.core.$ZodType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value): z.output<T> => value ?? z.parse(schema, {})),
  );
}
