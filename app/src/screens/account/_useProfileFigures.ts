import { numberIn } from '@shambira/contract/values';
import { useEffect, useRef, useState } from 'react';

import { usePageInfo } from '../../core/navigation/pageContext';
import { useApiService } from '../../core/shared';
import type { User } from '../../models/user';
import { compactAmount } from './_compactAmount';

/** Shown for a figure that could not be loaded (or that the user does not have). */
export const unavailableFigure = '—';

export interface ProfileFigures {
  /** Each figure's text; null while it loads. */
  sales: string | null;
  purchases: string | null;
  revenue: string | null;
  /** Unread notifications; 0 when there are none or they could not be loaded. */
  unread: number;
}

const loading: ProfileFigures = { sales: null, purchases: null, revenue: null, unread: 0 };

/** The roles that sell, who have a seller dashboard. */
export function hasSellerDashboard(role: string): boolean {
  return role === 'farmer' || role === 'agrodealer';
}

/** Counts the times the page comes back on top (a screen opened from it was closed). */
function useReturns(): number {
  const { isShown } = usePageInfo();
  const [returns, setReturns] = useState(0);
  const wasShown = useRef(isShown);
  useEffect(() => {
    if (isShown && !wasShown.current) setReturns((count) => count + 1);
    wasShown.current = isShown;
  }, [isShown]);
  return returns;
}

/**
 * The signed-in user's own summary: purchases from their orders, sales and revenue from their seller
 * dashboard, and the unread notifications. Each figure loads on its own; one that fails shows "—". They
 * load again whenever the page comes back on top (an order placed, notifications read), keeping the
 * figures shown until the new ones arrive.
 */
export function useProfileFigures(user: User | null): ProfileFigures {
  const api = useApiService();
  const [figures, setFigures] = useState<ProfileFigures>(loading);
  const figuresOf = useRef<string | null>(null);
  const returns = useReturns();
  const uuid = user?.uuid ?? null;
  const sells = user !== null && hasSellerDashboard(user.role);

  useEffect(() => {
    if (uuid === null) return;
    let current = true;
    const update = (change: Partial<ProfileFigures>) => {
      if (current) setFigures((shown) => ({ ...shown, ...change }));
    };
    if (figuresOf.current !== uuid) {
      figuresOf.current = uuid;
      setFigures({ ...loading, ...(sells ? {} : { sales: unavailableFigure, revenue: unavailableFigure }) });
    }

    api.getOrders().then(
      (orders) => update({ purchases: String(orders.length) }),
      () => update({ purchases: unavailableFigure }),
    );
    if (sells) {
      // Read as the seller dashboard reads it: a missing figure counts as 0.
      api.getSellerDashboard().then(
        (dashboard) =>
          update({
            sales: String(Math.round(numberIn(dashboard.stats.total_orders) ?? 0)),
            revenue: compactAmount(dashboard.stats.total_revenue),
          }),
        () => update({ sales: unavailableFigure, revenue: unavailableFigure }),
      );
    }
    api.getNotifications().then(
      (notifications) => update({ unread: Math.max(0, Math.round(notifications.unread_count)) }),
      () => update({ unread: 0 }),
    );
    return () => {
      current = false;
    };
  }, [api, uuid, sells, returns]);

  return figures;
}
