import * as z from 'zod/mini';

/**
 * Where an operation's result lies in an answer: in the first of `members` that is present and not null;
 * when none is, in `otherwise` (an empty list, the whole answer, or nowhere: the answer is unreadable).
 * The answer itself must be a JSON object. Only the member taken is read, so the others may hold anything.
 */
export interface Envelope {
  readonly members: readonly string[];
  readonly result: z.core.$ZodType;
  readonly otherwise: 'empty list' | 'the answer' | 'nowhere';
}

const envelopes = new WeakMap<z.core.$ZodType, Envelope>();

/** The envelope a schema was made with, for the document that describes the answers. */
export function envelopeOf(schema: z.core.$ZodType): Envelope | undefined {
  return envelopes.get(schema);
}

const answerObject = z.record(z.string(), z.unknown());
const nowhere = Symbol('nowhere');

function taken(answer: object, { members, otherwise }: Envelope): unknown {
  for (const member of members) {
    const value = (answer as Record<string, unknown>)[member];
    if (value !== null && value !== undefined) return value;
  }
  if (otherwise === 'empty list') return [];
  return otherwise === 'the answer' ? answer : nowhere;
}

/** The result of an answer that `schema` reads, exactly as it arrived (for an offline copy). */
export function takenFrom(schema: z.core.$ZodType, answer: unknown): unknown {
  const envelope = envelopes.get(schema);
  if (!envelope || typeof answer !== 'object' || answer === null) return answer;
  const value = taken(answer, envelope);
  return value === nowhere ? null : value;
}

function inEnvelope<T extends z.core.$ZodType>(envelope: Envelope & { result: T }) {
  const picked = z.pipe(
    answerObject,
    z.transform((answer, context): unknown => {
      const value = taken(answer, envelope);
      if (value !== nowhere) return value;
      const names = envelope.members.map((member) => `"${member}"`).join(', ');
      context.issues.push({ code: 'custom', message: `none of ${names} holds the result`, input: answer });
      return z.NEVER;
    }),
  );
  const schema = z.pipe(picked, envelope.result);
  envelopes.set(schema, envelope);
  return schema;
}

/** A list from the first of `members` present; none gives []. */
export function listIn<T extends z.core.$ZodType>(members: readonly string[], element: T) {
  return inEnvelope({ members, result: z.array(element), otherwise: 'empty list' });
}

/** An object from the first of `members` present; none makes the answer unreadable. */
export function objectIn<T extends z.core.$ZodType>(members: readonly string[], result: T) {
  return inEnvelope({ members, result, otherwise: 'nowhere' });
}

/** An object from the first of `members` present, else the whole answer. */
export function objectInOrAnswer<T extends z.core.$ZodType>(members: readonly string[], result: T) {
  return inEnvelope({ members, result, otherwise: 'the answer' });
}
