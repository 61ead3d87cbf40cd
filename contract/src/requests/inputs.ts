import * as z from 'zod/mini';

import { optionalText, requiredText } from './kinds.ts';

/** GET /inputs/verify: the registry searched by name or registration number. */
export const verifyQuery = z.object({
  q: z
    .string({ error: 'Andika jina la dawa au namba ya usajili ("q")' })
    .check(z.trim(), z.minLength(2, 'Andika angalau herufi 2'), z.maxLength(100)),
});

/** GET /inputs/alerts: the confirmed alerts, of one region when "region" is given. */
export const alertsQuery = z.object({ region: z.optional(z.string().check(z.trim(), z.maxLength(60))) });

/** POST /inputs/report: a farmer reports a suspect input. */
export const reportRequest = z.object({
  product_name: requiredText(1, 200, 'Tafadhali jaza jina la bidhaa'),
  dealer_name: optionalText(200),
  region: requiredText(2, 60, 'Chagua mkoa'),
  description: requiredText(10, 2000, 'Eleza kwa ufupi (angalau herufi 10)'),
});

export type ReportRequest = z.input<typeof reportRequest>;
