import * as z from 'zod/mini';

import { requiredText } from './kinds.ts';

/** POST /payments/escrows/{uuid}/refund: the buyer asks for the money back. */
export const refundRequest = z.object({ reason: requiredText(1, 1000, 'Eleza sababu ya kuomba kurudishiwa pesa') });

export type RefundRequest = z.input<typeof refundRequest>;
