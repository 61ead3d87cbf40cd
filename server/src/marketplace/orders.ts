import type { Database } from 'better-sqlite3';

import { displayTime } from '../util/time.ts';

export interface OrderRow {
  id: number;
  uuid: string;
  buyer_id: number;
  seller_id: number;
  status: string;
  total: number;
  delivery_address: string;
  delivery_phone: string;
  notes: string | null;
  created_at: string;
}

interface OrderItemRow {
  order_id: number;
  product_id: number;
  product_name: string;
  unit: string;
  quantity: number;
  unit_price: number;
  subtotal: number;
}

export interface DeliveryAddress {
  region: string;
  district: string;
  ward: string;
  street: string;
}

const addressText = (address: DeliveryAddress) =>
  [address.street, address.ward, address.district, address.region].filter((part) => part !== '').join(', ');

/** Rows of the orders `ids`, grouped by order, with one statement whatever the number of orders. */
function byOrder<T extends { order_id: number }>(db: Database, sql: string, ids: string): Map<number, T[]> {
  const grouped = new Map<number, T[]>();
  for (const row of db.prepare(sql).all(ids) as T[])
    grouped.set(row.order_id, [...(grouped.get(row.order_id) ?? []), row]);
  return grouped;
}

/** The lines and the escrow of each of `orders`, by order id, with one statement each whatever the number. */
function linesAndEscrows(db: Database, orders: readonly OrderRow[]) {
  const ids = JSON.stringify(orders.map((order) => order.id));
  const items = byOrder<OrderItemRow>(
    db,
    'SELECT order_id, product_id, product_name, unit, quantity, unit_price, subtotal FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id',
    ids,
  );
  const escrows = byOrder<{ order_id: number; uuid: string }>(
    db,
    'SELECT order_id, uuid FROM escrows WHERE order_id IN (SELECT value FROM json_each(?))',
    ids,
  );
  return {
    items: (order: OrderRow) => items.get(order.id) ?? [],
    escrow: (order: OrderRow) => escrows.get(order.id)?.[0].uuid ?? null,
  };
}

/** Orders as a placed order is answered: the order record (id, buyer_id, lines with unitPrice and subtotal, createdAt). */
export function orderRecordsJson(db: Database, orders: readonly OrderRow[]) {
  const { items, escrow } = linesAndEscrows(db, orders);
  return orders.map((order) => ({
    id: order.uuid,
    buyer_id: order.buyer_id,
    seller_id: order.seller_id,
    status: order.status,
    items: items(order).map((item) => ({
      product_id: item.product_id,
      quantity: item.quantity,
      unitPrice: item.unit_price,
      subtotal: item.subtotal,
    })),
    total: order.total,
    escrowId: escrow(order),
    deliveryAddress: addressText(JSON.parse(order.delivery_address) as DeliveryAddress),
    createdAt: order.created_at,
  }));
}

/**
 * Orders as the buyer's list shows them: uuid, status, each line's quantity, product snapshot and total price,
 * the total and the date as written for people.
 */
export function orderListJson(db: Database, orders: readonly OrderRow[]) {
  const { items } = linesAndEscrows(db, orders);
  return orders.map((order) => ({
    uuid: order.uuid,
    status: order.status,
    items: items(order).map((item) => ({
      product_id: item.product_id,
      quantity: item.quantity,
      product_snapshot: { name: item.product_name, unit: item.unit, price: item.unit_price },
      total_price: item.subtotal,
    })),
    total: order.total,
    delivery_address: JSON.parse(order.delivery_address) as DeliveryAddress,
    delivery_phone: order.delivery_phone,
    created_at: displayTime(order.created_at),
  }));
}
