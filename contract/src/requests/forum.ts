import * as z from 'zod/mini';

import { rowId, textOrNumber, writing } from './kinds.ts';

/** GET /forum/threads (with "category_id", that category's; without, the trending threads of every category). */
export const threadsQuery = z.object({ category_id: z.optional(textOrNumber('"category_id" si sahihi')) });

/** POST /forum/threads: a new thread in a category. */
export const threadRequest = z.object({
  category_id: rowId('Chagua kundi la mada ("category_id")', () => '"category_id" si sahihi'),
  title: writing({
    missing: 'Andika kichwa cha mada',
    min: 3,
    short: 'Kichwa cha mada ni kifupi mno',
    max: 150,
    long: 'Kichwa cha mada kisizidi herufi 150',
    multiline: false,
  }),
  body: writing({
    missing: 'Andika maelezo ya mada',
    min: 3,
    short: 'Maelezo ni mafupi mno',
    max: 5000,
    long: 'Maelezo yasizidi herufi 5000',
  }),
});

/** POST /forum/threads/{uuid}/replies */
export const replyRequest = z.object({
  body: writing({
    missing: 'Andika jibu lako',
    min: 1,
    short: 'Jibu ni tupu',
    max: 3000,
    long: 'Jibu lisizidi herufi 3000',
  }),
});

export type ThreadRequest = z.input<typeof threadRequest>;
