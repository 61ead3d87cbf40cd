import * as z from 'zod/mini';

import { listIn, objectInOrAnswer } from './envelope.ts';
import { optionalShownText, shownText } from './kinds.ts';

/** GET /wallet/balance: the balance as the service writes it (a text such as "350000.00"). */
export const walletJson = z.object({ balance: shownText('0.00') });

export const walletAnswer = objectInOrAnswer(['wallet'], walletJson);

/** One movement of the wallet: a positive amount came in, a negative one went out. */
export const transactionJson = z.object({
  uuid: shownText(),
  amount: optionalShownText,
  description: shownText('Transaction'),
  created_at: shownText(),
});

/** GET /wallet/transactions: the newest first. */
export const transactionsAnswer = listIn(['transactions', 'data'], transactionJson);

/** The answer to a deposit or a transfer: what happened and the balance after it. */
export const walletMoveAnswer = z.object({ message: shownText(), wallet: walletJson });

export type Wallet = z.output<typeof walletJson>;
export type Transaction = z.output<typeof transactionJson>;
