import { sql, type CompiledQuery, type Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { NewProduct, OrderRow, OrdersTable, ProductRow, Tables } from '../db/tables.ts';

// Products, orders with their lines, and the escrows that hold their payment.

export const findProduct = (q: Queries, id: number): Promise<ProductRow | undefined> =>
  q.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();

/** The query of the catalogue's version, built once per database: every page request runs it. */
const versionQueries = new WeakMap<Queries, CompiledQuery<{ version: number }>>();

/**
 * The catalogue's version: every change of a product moves it on (the database's triggers do, in the
 * transaction of the change), counted in one row or, on PostgreSQL, in several that add up to it.
 */
export async function catalogueVersion(q: Queries): Promise<string> {
  let query = versionQueries.get(q);
  if (!query) {
    query = q
      .selectFrom('meta')
      .select(sql<number>`sum(CAST(value AS BIGINT))`.as('version'))
      // 'catalogue_version' and the keys 'catalogue_version:…' after it (';' is the character after ':').
      .where('key', '>=', 'catalogue_version')
      .where('key', '<', 'catalogue_version;')
      .compile();
    versionQueries.set(q, query);
  }
  return String((await q.executeQuery(query)).rows[0].version);
}

export interface ProductFilter {
  category_id?: number;
  seller_id?: number;
}

function filtered(q: Queries, filter: ProductFilter) {
  let query = q.selectFrom('products');
  if (filter.category_id !== undefined) query = query.where('category_id', '=', filter.category_id);
  if (filter.seller_id !== undefined) query = query.where('user_id', '=', filter.seller_id);
  return query;
}

export async function countProducts(q: Queries, filter: ProductFilter = {}): Promise<number> {
  const row = await filtered(q, filter)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Newest first. */
export const productsPage = (q: Queries, filter: ProductFilter, limit: number, offset: number) =>
  filtered(q, filter)
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();

/** Each picture description with the first product (lowest id) drawn with it. */
export const firstProductOfEachPicture = (q: Queries) =>
  q
    .selectFrom('products')
    .select((eb) => ['picture', eb.fn.min<number>('id').as('id')])
    .where('picture', 'is not', null)
    .groupBy('picture')
    .$narrowType<{ picture: string }>()
    .execute();

/** Rows a statement inserts at most (each column of each row is one parameter, of which engines take a few thousand). */
const INSERT_BATCH = 500;

/** Inserts products in batches; answers each one's id and name. */
export async function insertProducts(q: Queries, products: readonly NewProduct[]) {
  const inserted: { id: number; name: string }[] = [];
  for (let start = 0; start < products.length; start += INSERT_BATCH) {
    const batch = products.slice(start, start + INSERT_BATCH);
    inserted.push(...(await q.insertInto('products').values(batch).returning(['id', 'name']).execute()));
  }
  return inserted;
}

/**
 * Takes `quantity` off the product's stock if that much is left, in one statement (so two orders for the
 * last units never both get them); false when the stock is too low.
 */
export async function takeStock(q: Queries, productId: number, quantity: number): Promise<boolean> {
  const result = await q
    .updateTable('products')
    .set((eb) => ({ stock_quantity: eb('stock_quantity', '-', quantity) }))
    .where('id', '=', productId)
    .where('stock_quantity', '>=', quantity)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function insertOrder(q: Queries, order: Insertable<OrdersTable>): Promise<OrderRow> {
  return q.insertInto('orders').values(order).returningAll().executeTakeFirstOrThrow();
}

export async function insertOrderItems(q: Queries, items: Insertable<Tables['order_items']>[]): Promise<void> {
  await q.insertInto('order_items').values(items).execute();
}

export async function insertEscrow(q: Queries, escrow: Insertable<Tables['escrows']>): Promise<number> {
  const row = await q.insertInto('escrows').values(escrow).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function setEscrowReference(q: Queries, escrowId: number, reference: string): Promise<void> {
  await q.updateTable('escrows').set({ reference }).where('id', '=', escrowId).execute();
}

export async function countOrdersOfBuyer(q: Queries, buyerId: number): Promise<number> {
  const row = await q
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('buyer_id', '=', buyerId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Newest first. */
export const ordersOfBuyer = (q: Queries, buyerId: number, limit: number, offset: number): Promise<OrderRow[]> =>
  q
    .selectFrom('orders')
    .selectAll()
    .where('buyer_id', '=', buyerId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();

export const itemsOfOrders = (q: Queries, orderIds: readonly number[]) =>
  orderIds.length === 0
    ? Promise.resolve([])
    : q
        .selectFrom('order_items')
        .select(['order_id', 'product_id', 'product_name', 'unit', 'quantity', 'unit_price', 'subtotal'])
        .where('order_id', 'in', orderIds)
        .orderBy('id')
        .execute();

/** The people who may sell, by id. */
export async function sellerIds(q: Queries): Promise<number[]> {
  const rows = await q
    .selectFrom('users')
    .select('id')
    .where('role', 'in', ['agrodealer', 'seller', 'farmer'])
    .orderBy('id')
    .execute();
  return rows.map((row) => row.id);
}
