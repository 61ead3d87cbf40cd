import * as z from 'zod/mini';

import { optionalText, phoneNumber, shillings } from './kinds.ts';

/** The mobile-money services a deposit comes from. */
export const moneyProviders = ['mpesa', 'tigopesa', 'airtelmoney'] as const;

const walletPhone = (field: string, missing: string) =>
  phoneNumber(missing, `Namba ya simu ("${field}") si sahihi`, missing);

/** POST /wallet/deposit: a mobile-money collection into the wallet. */
export const depositRequest = z.object({
  amount: shillings(5_000_000),
  phone: walletPhone('phone', 'Weka namba ya simu ya kutolea pesa'),
  provider: z.enum(moneyProviders, { error: 'Chagua mtoa huduma: mpesa, tigopesa au airtelmoney' }),
});

/** POST /wallet/transfer: money to another account, found by its phone. */
export const transferRequest = z.object({
  recipient_phone: walletPhone('recipient_phone', 'Weka namba ya mpokeaji'),
  amount: shillings(5_000_000),
  description: optionalText(200),
});

export type MoneyProvider = (typeof moneyProviders)[number];
