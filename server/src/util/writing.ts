import { z } from 'zod';

export interface WritingRules {
  /** Said when the field is absent or not text. */
  missing: string;
  min: number;
  /** Said when the trimmed text is shorter than `min` (also when it is blank). */
  short: string;
  max: number;
  long: string;
}

/** Text a person writes (a title, a reply, a question, a message), trimmed, each refusal in plain Swahili. */
export const writing = ({ missing, min, short, max, long }: WritingRules) =>
  z.string({ error: missing }).trim().min(min, { error: short }).max(max, { error: long });
