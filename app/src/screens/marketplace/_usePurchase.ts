import type { OrderRequest } from '@shambira/contract/requests/marketplace';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showNowOnlyFailureMessageBar } from '../../core/messageBars';
import { useApiService, useAuth, useWatchedConnectivity } from '../../core/shared';
import { useScreenAlive } from '../../core/useScreenAlive';
import { useSingleFlight } from '../../core/useSingleFlight';
import { ApiHttpError } from '../../services/apiErrors';
import type { PlacedOrder } from '../../services/apiService';
import { purchaseKeys } from '../../services/purchaseKeys';

/**
 * `editing`: the user may pay. `sending`: the order is under way. `checking`: an order sent without an answer
 * is being looked up at the service. `unknown`: it could not be looked up; paying looks it up first.
 */
export type PurchaseState = 'editing' | 'sending' | 'checking' | 'unknown';

/**
 * Whether a failure is the service's refusal of the order, which places nothing. Any other failure (no
 * answer, a timeout, an answer that does not read, a failing gateway) may follow an order that was placed.
 */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiHttpError && error.status >= 400 && error.status < 500 && error.status !== 408;
}

export interface Purchase {
  state: PurchaseState;
  /** Pays for `request`; the same purchase sent before without an answer is looked up first. */
  pay(request: OrderRequest): void;
  /** Asks the service again whether the order whose answer never came was placed. */
  checkAgain(): void;
}

/**
 * One purchase on the payment screen: its key kept until the service answers for certain, and a look-up
 * at the service whenever an answer never came. `placed` runs for the placed order whether or not the
 * screen is still shown.
 */
export function usePurchase(placed: (order: PlacedOrder) => void): Purchase {
  const api = useApiService();
  const auth = useAuth();
  const alive = useScreenAlive();
  const online = useWatchedConnectivity().isOnline;
  const [state, setState] = useState<PurchaseState>('editing');
  // One action at a time: a second tap that lands before the busy button is drawn does nothing.
  const flight = useSingleFlight();
  /** The purchase whose outcome is not known, with the failure to show if it turns out not placed. */
  const open = useRef<{ key: string; failure: unknown } | null>(null);
  const placedRef = useRef(placed);
  useEffect(() => {
    placedRef.current = placed;
  });

  const show = useCallback((next: PurchaseState) => alive() && setState(next), [alive]);

  /** Asks whether the order of `key` was placed; a placed one is settled and handed on. */
  const lookUp = useCallback(
    async (key: string, failure: unknown): Promise<'placed' | 'absent' | 'unknown'> => {
      show('checking');
      let order: PlacedOrder | null;
      try {
        order = await api.findOrderByKey(key);
      } catch (lookUpFailure) {
        open.current = { key, failure: failure ?? lookUpFailure };
        show('unknown');
        return 'unknown';
      }
      open.current = null;
      if (order === null) return 'absent';
      void purchaseKeys().settle(key);
      show('editing');
      placedRef.current(order);
      return 'placed';
    },
    [api, show],
  );

  /** The order turned out not placed: the payment failed, as any failure is shown. */
  const notPlaced = useCallback(
    (failure: unknown) => {
      show('editing');
      if (alive()) showNowOnlyFailureMessageBar(failure);
    },
    [alive, show],
  );

  const pay = (request: OrderRequest) =>
    void flight.run(async () => {
      // An order of this screen whose answer never came is found out about first, whatever is paid for now.
      const earlier = open.current;
      if (earlier !== null && (await lookUp(earlier.key, earlier.failure)) !== 'absent') return;
      const keys = purchaseKeys();
      const { key, fresh } = await keys.keyFor(auth.user?.uuid ?? '', request);
      if (!fresh && key !== earlier?.key && (await lookUp(key, null)) !== 'absent') return;
      show('sending');
      let order: PlacedOrder;
      try {
        order = await api.createOrder(request, { idempotencyKey: key });
      } catch (failure) {
        if (isRefusal(failure)) {
          void keys.settle(key);
          notPlaced(failure);
        } else if ((await lookUp(key, failure)) === 'absent') {
          notPlaced(failure);
        }
        return;
      }
      void keys.settle(key);
      show('editing');
      placed(order);
    });

  const checkAgain = useCallback(
    () =>
      void flight.run(async () => {
        const pending = open.current;
        if (pending !== null && (await lookUp(pending.key, pending.failure)) === 'absent') notPlaced(pending.failure);
      }),
    [flight, lookUp, notPlaced],
  );

  // The network came back: the open question is asked again at once.
  const wasOnline = useRef(online);
  useEffect(() => {
    const returned = online && !wasOnline.current;
    wasOnline.current = online;
    if (returned && open.current !== null) checkAgain();
  }, [online, checkAgain]);

  return { state, pay, checkAgain };
}
