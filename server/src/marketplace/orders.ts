import type { Selectable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { OrderRow, Tables } from '../db/tables.ts';
import { displayTime } from '../util/time.ts';
import { itemsOfOrders } from './marketplaceData.ts';

export type { OrderRow };

export interface DeliveryAddress {
  region: string;
  district: string;
  ward: string;
  street: string;
}

const addressText = (address: DeliveryAddress) =>
  [address.street, address.ward, address.district, address.region].filter((part) => part !== '').join(', ');

/** Rows grouped by their order. */
function byOrder<T extends { order_id: number }>(rows: readonly T[]): Map<number, T[]> {
  const grouped = new Map<number, T[]>();
  for (const row of rows) {
    const group = grouped.get(row.order_id);
    if (group) group.push(row);
    else grouped.set(row.order_id, [row]);
  }
  return grouped;
}

/** A line of an order as it is stored, without its own id and its order's. */
export type OrderLine = Omit<Selectable<Tables['order_items']>, 'id' | 'order_id'>;

/** An order with its lines and the uuid of the escrow that holds its payment. */
export interface PlacedOrder {
  order: OrderRow;
  lines: readonly OrderLine[];
  escrowUuid: string | null;
}

/** A placed order as its answer gives it: the order record (id, buyer_id, lines with unitPrice and subtotal, createdAt). */
export function orderRecordJson({ order, lines, escrowUuid }: PlacedOrder) {
  return {
    id: order.uuid,
    buyer_id: order.buyer_id,
    seller_id: order.seller_id,
    status: order.status,
    items: lines.map((item) => ({
      product_id: item.product_id,
      quantity: item.quantity,
      unitPrice: item.unit_price,
      subtotal: item.subtotal,
    })),
    total: order.total,
    escrowId: escrowUuid,
    deliveryAddress: addressText(JSON.parse(order.delivery_address) as DeliveryAddress),
    createdAt: order.created_at,
  };
}

/**
 * Stored orders as the buyer's list shows them: uuid, status, each line's quantity, product snapshot and total
 * price, the total and the date as written for people. One statement reads the lines of all of them.
 */
export async function orderListJson(q: Queries, orders: readonly OrderRow[]) {
  const lines = byOrder(
    await itemsOfOrders(
      q,
      orders.map((order) => order.id),
    ),
  );
  return orders.map((order) => ({
    uuid: order.uuid,
    status: order.status,
    items: (lines.get(order.id) ?? []).map((item) => ({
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
