import type { Selectable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { OrderRow, Tables } from '../db/tables.ts';
import { displayTime } from '../util/time.ts';
import { escrowsOfOrders, itemsOfOrders } from './marketplaceData.ts';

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

/**
 * An order as both readers want it: the record form (id, buyer_id, items with unitPrice and subtotal,
 * createdAt) and the list form (uuid, items with product_snapshot and total_price, created_at).
 */
export function orderJson({ order, lines, escrowUuid }: PlacedOrder) {
  const address = JSON.parse(order.delivery_address) as DeliveryAddress;
  return {
    id: order.uuid,
    uuid: order.uuid,
    buyer_id: order.buyer_id,
    seller_id: order.seller_id,
    status: order.status,
    items: lines.map((item) => ({
      product_id: item.product_id,
      quantity: item.quantity,
      unitPrice: item.unit_price,
      subtotal: item.subtotal,
      product_snapshot: { name: item.product_name, unit: item.unit, price: item.unit_price },
      total_price: item.subtotal,
    })),
    total: order.total,
    escrowId: escrowUuid,
    deliveryAddress: addressText(address),
    delivery_address: address,
    delivery_phone: order.delivery_phone,
    createdAt: order.created_at,
    created_at: displayTime(order.created_at),
  };
}

/** Stored orders in that form: one statement for all their lines and one for their escrows, whatever their number. */
export async function ordersJson(q: Queries, orders: readonly OrderRow[]) {
  const ids = orders.map((order) => order.id);
  const lines = byOrder(await itemsOfOrders(q, ids));
  const escrows = byOrder(await escrowsOfOrders(q, ids));
  return orders.map((order) =>
    orderJson({ order, lines: lines.get(order.id) ?? [], escrowUuid: escrows.get(order.id)?.[0].uuid ?? null }),
  );
}
