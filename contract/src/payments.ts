import * as z from 'zod/mini';

import { listIn } from './envelope.ts';
import { shownText } from './kinds.ts';

/** An escrow agreement of the user's, as buyer ("direction" "buying") or as seller. */
export const escrowJson = z.object({
  uuid: shownText(),
  reference: shownText(),
  status: shownText(),
  direction: shownText(),
  amount: shownText('0'),
  currency: shownText('TZS'),
});

/** GET /payments/escrows: the user's escrows, newest first. */
export const escrowsAnswer = listIn(['data'], escrowJson);

/** The answer to a confirmation or a refund request: what happened and the escrow's status now. */
export const escrowMoveAnswer = z.object({ message: shownText(), status: shownText() });

export type Escrow = z.output<typeof escrowJson>;
