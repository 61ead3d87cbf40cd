import { z } from 'zod';

import { cleanWriting, visibleLength } from './cleanText.ts';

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
  z
    .string({ error: missing })
    .transform((text) => cleanWriting(text, { multiline }))
    .refine((text) => visibleLength(text) >= min, { error: short })
    .refine((text) => text.length <= max, { error: long });
