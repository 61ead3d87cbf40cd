import type { Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// Identity checks and the seller's figures.

export const latestKycSubmission = (q: Queries, userId: number) =>
  q
    .selectFrom('kyc_submissions')
    .select(['id_type', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();

/**
 * Marks the user's check pending and records the submission (inside one transaction), unless the check is
 * pending or verified already: the status moves in one statement that checks it, so of two submissions at the
 * same moment (on one instance or two) only one is stored. Answers the status that refused it, or null.
 */
export async function submitKyc(
  q: Queries,
  submission: Insertable<Tables['kyc_submissions']>,
): Promise<'pending' | 'verified' | null> {
  const moved = await q
    .updateTable('users')
    .set({ kyc_status: 'pending' })
    .where('id', '=', submission.user_id)
    .where('kyc_status', 'not in', ['pending', 'verified'])
    .executeTakeFirst();
  if (Number(moved.numUpdatedRows) === 0) {
    const user = await q
      .selectFrom('users')
      .select('kyc_status')
      .where('id', '=', submission.user_id)
      .executeTakeFirst();
    return user?.kyc_status === 'verified' ? 'verified' : 'pending';
  }
  await q.insertInto('kyc_submissions').values(submission).execute();
  return null;
}

export async function sellerFigures(q: Queries, sellerId: number, monthStart: string) {
  const figures = await q
    .selectNoFrom((eb) => [
      eb.selectFrom('products').select(eb.fn.countAll<number>().as('n')).where('user_id', '=', sellerId).as('products'),
      eb.selectFrom('orders').select(eb.fn.countAll<number>().as('n')).where('seller_id', '=', sellerId).as('orders'),
      eb
        .selectFrom('orders')
        .select((inner) => inner.fn.coalesce(inner.fn.sum<number>('total'), inner.lit(0)).as('n'))
        .where('seller_id', '=', sellerId)
        .where('status', '!=', 'cancelled')
        .as('revenue'),
      eb
        .selectFrom('orders')
        .select((inner) => inner.fn.coalesce(inner.fn.sum<number>('total'), inner.lit(0)).as('n'))
        .where('seller_id', '=', sellerId)
        .where('status', '!=', 'cancelled')
        .where('created_at', '>=', monthStart)
        .as('monthly'),
    ])
    .executeTakeFirstOrThrow();
  return {
    total_products: Number(figures.products),
    total_orders: Number(figures.orders),
    total_revenue: Number(figures.revenue),
    monthly_revenue: Number(figures.monthly),
  };
}

/** The seller's ten newest orders with the buyer's name and the number of lines. */
export const recentSales = (q: Queries, sellerId: number) =>
  q
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.id', 'o.buyer_id')
    .select((eb) => [
      'o.uuid',
      'u.name as buyer_name',
      eb
        .selectFrom('order_items as i')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('i.order_id', '=', 'o.id')
        .as('items_count'),
      'o.total',
      'o.status',
      'o.created_at',
    ])
    .where('o.seller_id', '=', sellerId)
    .orderBy('o.created_at', 'desc')
    .orderBy('o.id', 'desc')
    .limit(10)
    .execute();
