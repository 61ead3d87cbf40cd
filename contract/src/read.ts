import * as z from 'zod/mini';

/** A value that does not have the form its schema reads; the message says where, never what it held. */
export class MisfitError extends Error {
  constructor(what: string, error: z.core.$ZodError) {
    const issue = error.issues[0];
    const where = issue.path.length > 0 ? `"${issue.path.map(String).join('.')}"` : 'the value';
    super(`${what}: ${where} does not fit (${issue.code})`);
    this.name = 'MisfitError';
  }
}

/** `value` read by `schema`; one that does not fit fails with a MisfitError naming `what` it was. */
export function readWith<S extends z.core.$ZodType>(schema: S, value: unknown, what: string): z.output<S> {
  const result = z.safeParse(schema, value);
  if (!result.success) throw new MisfitError(what, result.error);
  return result.data;
}
