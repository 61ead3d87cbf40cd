/*
 * Turns order JSON from the marketplace contract into frozen value records and back. The JSON is
 * first checked and converted by readWith, fromRead then maps the reading to constructor fields,
 * and toJson writes the contract's member names again. An order builds its lines from the part of
 * its own reading that holds them, so they are not read a second time. Equality, hash and text
 * form come from ValueRecord and see just what recordFields lists, so a new field belongs there as
 * well as in the constructor and toJson.
 */
import { orderItemJson, orderJson, type OrderItemRead, type OrderRead } from '@shambira/contract/marketplace';
import { readWith } from '@shambira/contract/read';

import type { JsonObject } from '../ground/json';
import { ownDate, ValueRecord, type RecordFields } from './valueRecord';

export interface OrderItemFields {
  productId: string;
  quantity: number;
  unitPrice: number;
  subtotal: number;
}

/** One line of an order. */
export class OrderItem extends ValueRecord {
  readonly productId: string;
  readonly quantity: number;
  readonly unitPrice: number;
  /**
   * Stored as given; it is not worked out here from quantity and unitPrice.
   */
  readonly subtotal: number;

  constructor(fields: OrderItemFields) {
    super();
    this.productId = fields.productId;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.subtotal = fields.subtotal;
    // Has to come last, because assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderItem {
    return OrderItem.fromRead(readWith(orderItemJson, json, 'OrderItem'));
  }

  /** The line as the order's reading gives it. */
  static fromRead(read: OrderItemRead): OrderItem {
    return new OrderItem({
      productId: read.product_id,
      quantity: read.quantity,
      unitPrice: read.unitPrice,
      subtotal: read.subtotal,
    });
  }

  toJson(): JsonObject {
    return {
      product_id: this.productId,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      subtotal: this.subtotal,
    };
  }

  protected recordFields(): RecordFields {
    return {
      kind: 'OrderItem',
      fields: [
        ['productId', this.productId],
        ['quantity', this.quantity],
        ['unitPrice', this.unitPrice],
        ['subtotal', this.subtotal],
      ],
    };
  }
}

export interface OrderFields {
  id: string;
  buyerId: string;
  sellerId: string;
  items: readonly OrderItem[];
  total: number;
  status?: string;
  escrowId?: string | null;
  deliveryAddress?: string | null;
  createdAt?: Date | null;
}

/** A placed order with its lines. */
export class Order extends ValueRecord {
  readonly id: string;
  readonly buyerId: string;
  readonly sellerId: string;
  readonly items: readonly OrderItem[];
  readonly total: number;
  readonly status: string;
  readonly escrowId: string | null;
  readonly deliveryAddress: string | null;
  readonly createdAt: Date | null;

  constructor(fields: OrderFields) {
    super();
    this.id = fields.id;
    this.buyerId = fields.buyerId;
    this.sellerId = fields.sellerId;
    // Copied before freezing, so the caller's array stays changeable and later pushes to it do not
    // reach the order. Freezing the order itself is shallow and would leave the list open.
    this.items = Object.freeze([...fields.items]);
    this.total = fields.total;
    // Null and undefined take the default, while an empty string is kept.
    this.status = fields.status ?? 'pending';
    this.escrowId = fields.escrowId ?? null;
    this.deliveryAddress = fields.deliveryAddress ?? null;
    this.createdAt = ownDate(fields.createdAt);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Order {
    return Order.fromRead(readWith(orderJson, json, 'Order'));
  }

  /** The order as its reading gives it. */
  static fromRead(read: OrderRead): Order {
    // The spread carries over members whose names already match, such as total and status. The
    // entries after it must stay after it, so that the built OrderItem records replace the raw
    // item readings.
    return new Order({
      ...read,
      buyerId: read.buyer_id,
      sellerId: read.seller_id,
      items: read.items.map((item) => OrderItem.fromRead(item)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      buyer_id: this.buyerId,
      seller_id: this.sellerId,
      items: this.items.map((item) => item.toJson()),
      total: this.total,
      status: this.status,
      escrowId: this.escrowId,
      deliveryAddress: this.deliveryAddress,
      createdAt: this.createdAt?.toISOString() ?? null,
    };
  }

  /**
   * The position of each entry counts: equality pairs values by index, and the hash and text form
   * run in this order. Items compare line by line through OrderItem's own equality.
   */
  protected recordFields(): RecordFields {
    return {
      kind: 'Order',
      fields: [
        ['id', this.id],
        ['buyerId', this.buyerId],
        ['sellerId', this.sellerId],
        ['items', this.items],
        ['total', this.total],
        ['status', this.status],
        ['escrowId', this.escrowId],
        ['deliveryAddress', this.deliveryAddress],
        ['createdAt', this.createdAt],
      ],
    };
  }
}
