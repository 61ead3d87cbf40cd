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

/**
 * One order as both readers want it: the record form (id, buyer_id, items with unitPrice and subtotal,
 * createdAt) and the list form (uuid, items with product_snapshot and total_price, created_at).
 */
export function orderJson(db: Database, order: OrderRow) {
  const items = db
    .prepare('SELECT product_id, product_name, unit, quantity, unit_price, subtotal FROM order_items WHERE order_id = ? ORDER BY id')
    .all(order.id) as OrderItemRow[];
  const escrow = db.prepare('SELECT uuid FROM escrows WHERE order_id = ?').get(order.id) as { uuid: string } | undefined;
  const address = JSON.parse(order.delivery_address) as DeliveryAddress;
  return {
    id: order.uuid,
    uuid: order.uuid,
    buyer_id: order.buyer_id,
    seller_id: order.seller_id,
    status: order.status,
    items: items.map((item) => ({
      product_id: item.product_id,
      quantity: item.quantity,
      unitPrice: item.unit_price,
      subtotal: item.subtotal,
      product_snapshot: { name: item.product_name, unit: item.unit, price: item.unit_price },
      total_price: item.subtotal,
    })),
    total: order.total,
    escrowId: escrow?.uuid ?? null,
    deliveryAddress: addressText(address),
    delivery_address: address,
    delivery_phone: order.delivery_phone,
    createdAt: order.created_at,
    created_at: displayTime(order.created_at),
  };
}
