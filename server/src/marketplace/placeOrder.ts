import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import type { ProductRow, UserRow } from '../db/tables.ts';
import { badRequest, conflict, notFound } from '../http/httpError.ts';
import { notifyAll } from '../notifications/notificationData.ts';
import { iso, tanzaniaDate } from '../util/time.ts';
import {
  findProduct,
  insertEscrow,
  insertOrder,
  insertOrderItems,
  setEscrowReference,
  takeStock,
} from './marketplaceData.ts';
import type { DeliveryAddress, PlacedOrder } from './orders.ts';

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

const stockTooLow = (product: ProductRow, left: number) =>
  conflict(`Stock ya "${product.name}" haitoshi: zimebaki ${left}`);

/** Merges repeated products and checks every line against the catalogue as it is now. */
async function checkedLines(q: Queries, buyer: UserRow, request: OrderRequest): Promise<Line[]> {
  const quantities = new Map<number, number>();
  for (const item of request.items)
    quantities.set(item.productId, (quantities.get(item.productId) ?? 0) + item.quantity);
  const lines: Line[] = [];
  for (const [productId, quantity] of quantities) {
    const product = await findProduct(q, productId);
    if (!product) throw notFound(`Bidhaa namba ${productId} haijapatikana`);
    if (!product.is_available) throw conflict(`"${product.name}" haipatikani kwa sasa`);
    if (product.user_id === buyer.id) throw badRequest(`Huwezi kununua bidhaa yako mwenyewe ("${product.name}")`);
    if (quantity < product.min_order)
      throw badRequest(`Kiwango cha chini cha "${product.name}" ni ${product.min_order} (${product.unit})`);
    if (quantity > product.stock_quantity) throw stockTooLow(product, product.stock_quantity);
    lines.push({ product, quantity });
  }
  return lines;
}

/**
 * Places the buyer's order (call inside one transaction): one order per seller at the service's own prices,
 * the payment collected from the payment phone into a held escrow per seller, stock taken off, and both
 * sides notified. Nothing is written when any line is refused. The stock is taken last, in the order of the
 * products' ids, each line in one statement that checks what is left: orders placed at the same moment on
 * several instances never sell more than there is, and hold the products' rows for the shortest time.
 */
export async function placeOrder(
  q: Queries,
  now: number,
  buyer: UserRow,
  request: OrderRequest,
): Promise<PlacedOrder[]> {
  const lines = await checkedLines(q, buyer, request);
  const bySeller = new Map<number, Line[]>();
  for (const line of lines) bySeller.set(line.product.user_id, [...(bySeller.get(line.product.user_id) ?? []), line]);

  const createdAt = iso(now);
  const orders: PlacedOrder[] = [];
  for (const [sellerId, sellerLines] of bySeller) {
    const total = sellerLines.reduce((sum, line) => sum + line.product.price * line.quantity, 0);
    const orderUuid = randomUUID();
    const order = await insertOrder(q, {
      uuid: orderUuid,
      buyer_id: buyer.id,
      seller_id: sellerId,
      status: 'pending',
      total,
      delivery_address: JSON.stringify(request.deliveryAddress),
      delivery_phone: request.deliveryPhone,
      notes: request.notes,
      created_at: createdAt,
    });
    const orderLines = sellerLines.map(({ product, quantity }) => ({
      product_id: product.id,
      product_name: product.name,
      unit: product.unit,
      quantity,
      unit_price: product.price,
      subtotal: product.price * quantity,
    }));
    await insertOrderItems(
      q,
      orderLines.map((line) => ({ order_id: order.id, ...line })),
    );
    const escrowUuid = randomUUID();
    const escrowId = await insertEscrow(q, {
      uuid: escrowUuid,
      reference: `pending-${orderUuid}`,
      order_id: order.id,
      buyer_id: buyer.id,
      seller_id: sellerId,
      amount: total,
      status: 'held',
      payment_phone: request.deliveryPhone,
      created_at: createdAt,
      updated_at: createdAt,
    });
    const reference = escrowReference(now, escrowId);
    await setEscrowReference(q, escrowId, reference);

    const shortId = orderUuid.slice(0, 8);
    await notifyAll(q, now, [
      {
        userId: buyer.id,
        type: 'order',
        title: 'Oda imepokelewa',
        message: `Oda #${shortId} ya TSh ${total} imetumwa kwa muuzaji. Utaarifiwa ikisafirishwa.`,
      },
      {
        userId: buyer.id,
        type: 'payment',
        title: 'Malipo yamehifadhiwa kwenye escrow',
        message: `TSh ${total} (${reference}) zimeshikiliwa hadi uthibitishe kupokea bidhaa.`,
      },
      {
        userId: sellerId,
        type: 'order',
        title: 'Oda mpya',
        message: `${buyer.name} ameagiza bidhaa ${sellerLines.length} (TSh ${total}). Malipo yako kwenye escrow.`,
      },
    ]);
    orders.push({ order, lines: orderLines, escrowUuid });
  }
  for (const { product, quantity } of [...lines].sort((a, b) => a.product.id - b.product.id)) {
    if (!(await takeStock(q, product.id, quantity))) {
      throw stockTooLow(product, (await findProduct(q, product.id))?.stock_quantity ?? 0);
    }
  }
  return orders;
}

/** "ESC-20261219-00042": the day the money was taken and the escrow's number. */
export const escrowReference = (now: number, escrowId: number) =>
  `ESC-${tanzaniaDate(now).replaceAll('-', '')}-${String(escrowId).padStart(5, '0')}`;
