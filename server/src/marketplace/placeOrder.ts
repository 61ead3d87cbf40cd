import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { notify } from '../account/notifications.ts';
import type { UserRow } from '../auth/users.ts';
import { badRequest, conflict, notFound } from '../http/httpError.ts';
import { iso, tanzaniaDate } from '../util/time.ts';
import type { DeliveryAddress, OrderRow } from './orders.ts';
import { findProduct, type ProductRow } from './products.ts';

export interface OrderRequest {
  items: { productId: number; quantity: number }[];
  deliveryAddress: DeliveryAddress;
  deliveryPhone: string;
  notes: string | null;
}

interface Line {
  product: ProductRow;
  quantity: number;
}

/** Merges repeated products and checks every line against the catalogue as it is now. */
function checkedLines(db: Database, buyer: UserRow, request: OrderRequest): Line[] {
  const quantities = new Map<number, number>();
  for (const item of request.items)
    quantities.set(item.productId, (quantities.get(item.productId) ?? 0) + item.quantity);
  return [...quantities].map(([productId, quantity]) => {
    const product = findProduct(db, productId);
    if (!product) throw notFound(`Bidhaa namba ${productId} haijapatikana`);
    if (!product.is_available) throw conflict(`"${product.name}" haipatikani kwa sasa`);
    if (product.user_id === buyer.id) throw badRequest(`Huwezi kununua bidhaa yako mwenyewe ("${product.name}")`);
    if (quantity < product.min_order)
      throw badRequest(`Kiwango cha chini cha "${product.name}" ni ${product.min_order} (${product.unit})`);
    if (quantity > product.stock_quantity) {
      throw conflict(`Stock ya "${product.name}" haitoshi: zimebaki ${product.stock_quantity}`);
    }
    return { product, quantity };
  });
}

/**
 * Places the buyer's order in one transaction: one order per seller at the service's own prices, the
 * payment collected from the payment phone into a held escrow per seller, stock taken off, and both
 * sides notified. Nothing is written when any line is refused.
 */
export function placeOrder(db: Database, now: number, buyer: UserRow, request: OrderRequest): OrderRow[] {
  return db.transaction(() => {
    const lines = checkedLines(db, buyer, request);
    const bySeller = new Map<number, Line[]>();
    for (const line of lines) bySeller.set(line.product.user_id, [...(bySeller.get(line.product.user_id) ?? []), line]);

    const createdAt = iso(now);
    const orders: OrderRow[] = [];
    for (const [sellerId, sellerLines] of bySeller) {
      const total = sellerLines.reduce((sum, line) => sum + line.product.price * line.quantity, 0);
      const orderUuid = randomUUID();
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (uuid, buyer_id, seller_id, status, total, delivery_address, delivery_phone, notes, created_at)
             VALUES (?, ?, ?, 'pending', ?, ?, ?, ?, ?)`,
          )
          .run(
            orderUuid,
            buyer.id,
            sellerId,
            total,
            JSON.stringify(request.deliveryAddress),
            request.deliveryPhone,
            request.notes,
            createdAt,
          ).lastInsertRowid,
      );
      for (const { product, quantity } of sellerLines) {
        db.prepare(
          'INSERT INTO order_items (order_id, product_id, product_name, unit, quantity, unit_price, subtotal) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(orderId, product.id, product.name, product.unit, quantity, product.price, product.price * quantity);
        db.prepare('UPDATE products SET stock_quantity = stock_quantity - ? WHERE id = ?').run(quantity, product.id);
      }
      const escrowId = Number(
        db
          .prepare(
            `INSERT INTO escrows (uuid, reference, order_id, buyer_id, seller_id, amount, status, payment_phone, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, 'held', ?, ?, ?)`,
          )
          .run(
            randomUUID(),
            `pending-${orderUuid}`,
            orderId,
            buyer.id,
            sellerId,
            total,
            request.deliveryPhone,
            createdAt,
            createdAt,
          ).lastInsertRowid,
      );
      const reference = escrowReference(now, escrowId);
      db.prepare('UPDATE escrows SET reference = ? WHERE id = ?').run(reference, escrowId);

      const shortId = orderUuid.slice(0, 8);
      notify(db, now, buyer.id, {
        type: 'order',
        title: 'Oda imepokelewa',
        message: `Oda #${shortId} ya TSh ${total} imetumwa kwa muuzaji. Utaarifiwa ikisafirishwa.`,
      });
      notify(db, now, buyer.id, {
        type: 'payment',
        title: 'Malipo yamehifadhiwa kwenye escrow',
        message: `TSh ${total} (${reference}) zimeshikiliwa hadi uthibitishe kupokea bidhaa.`,
      });
      notify(db, now, sellerId, {
        type: 'order',
        title: 'Oda mpya',
        message: `${buyer.name} ameagiza bidhaa ${sellerLines.length} (TSh ${total}). Malipo yako kwenye escrow.`,
      });
      orders.push(db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow);
    }
    return orders;
  })();
}

/** "ESC-20261219-00042": the day the money was taken and the escrow's number. */
export const escrowReference = (now: number, escrowId: number) =>
  `ESC-${tanzaniaDate(now).replaceAll('-', '')}-${String(escrowId).padStart(5, '0')}`;
