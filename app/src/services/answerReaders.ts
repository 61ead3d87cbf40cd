import { readWith } from '@shambira/contract/read';
import type * as z from 'zod/mini';

import { ApiFormatError } from './apiErrors';

/**
 * Everything the app reads the service's answers with: the contract's schemas and the records built from
 * them. It is fetched beside the first request (`answerReaders()`), so the first screens carry none of it.
 */

// Answers only: the requests' schemas are the service's to check.
export { kycStatusAnswer, notificationsAnswer, sellerDashboardAnswer } from '@shambira/contract/account';
export { currentUserAnswer, otpRequestAnswer, signInAnswer } from '@shambira/contract/auth';
export { bookingAnswer, droneServicesAnswer } from '@shambira/contract/drone';
export {
  categoriesAnswer,
  createdThreadAnswer,
  latestThreadsAnswer,
  threadAnswer,
  threadsAnswer,
} from '@shambira/contract/forum';
export { alertsAnswer, checklistAnswer, labelCheckAnswer, reportAnswer, verifyAnswer } from '@shambira/contract/inputs';
export { sensorsAnswer } from '@shambira/contract/iot';
export { ordersAnswer, placedOrderAnswer, productAnswer, productsAnswer } from '@shambira/contract/marketplace';
export { chatAnswer } from '@shambira/contract/messaging';
export { escrowsAnswer } from '@shambira/contract/payments';
export { priceFiltersAnswer, pricesAnswer } from '@shambira/contract/prices';
export { scanAnswer } from '@shambira/contract/scanner';
export { searchAnswer } from '@shambira/contract/search';
export { transactionsAnswer, walletAnswer } from '@shambira/contract/wallet';
export { weatherAnswer } from '@shambira/contract/weather';
export { yieldAnswer } from '@shambira/contract/yield';
export { takenFrom } from '@shambira/contract/envelope';
export { Order } from '../models/order';
export { Product } from '../models/product';
export { User } from '../models/user';

/** `data` read by `schema`; an answer that does not fit fails as one of the wrong form. */
export function readAnswer<S extends z.core.$ZodType>(schema: S, data: unknown): z.output<S> {
  try {
    return readWith(schema, data, 'answer');
  } catch (error) {
    throw new ApiFormatError(error);
  }
}
