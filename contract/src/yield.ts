/*
 * Describes the answer to a yield estimate; the exported type is inferred from the schema, so both
 * change together.
 */
import * as z from 'zod/mini';

import { objectOrEmpty, optionalShownText, shownText } from './kinds.ts';

export const yieldAnswer = z.object({
  estimated_yield: objectOrEmpty(z.object({ total: shownText(), unit: shownText() })),
  estimated_revenue: objectOrEmpty(z.object({ total: shownText() })),
  disclaimer: optionalShownText,
});

export type YieldEstimate = z.output<typeof yieldAnswer>;
