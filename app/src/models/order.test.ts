/*
 * Checks how an Order is read from the service's JSON, how it is written back, and that equality
 * goes by value. The shared fixture mixes forms on purpose: numeric ids are expected as text,
 * '1500.50' as 1500.5, a quantity of 1.6 as 1 and a null subtotal as 0. It leaves out status,
 * deliveryAddress and createdAt, so the first test sees their defaults.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../ground/json';
import { Order, OrderItem } from './order';

const backendOrder: JsonObject = {
  id: 31,
  buyer_id: 4,
  seller_id: 9,
  items: [
    { product_id: 7, quantity: 2, unitPrice: '1500.50', subtotal: 3001 },
    { product_id: 8, quantity: 1.6, unitPrice: 800, subtotal: null },
  ],
  total: '3801',
  escrowId: 'esc-1',
};

describe('Order', () => {
  it('reads its lines and the status it was not sent', () => {
    const order = Order.fromJson(backendOrder);
    expect(order).toMatchObject({ id: '31', buyerId: '4', sellerId: '9', total: 3801, status: 'pending' });
    expect(order).toMatchObject({ escrowId: 'esc-1', deliveryAddress: null, createdAt: null });
    expect(order.items).toEqual([
      new OrderItem({ productId: '7', quantity: 2, unitPrice: 1500.5, subtotal: 3001 }),
      new OrderItem({ productId: '8', quantity: 1, unitPrice: 800, subtotal: 0 }),
    ]);
    expect(Object.isFrozen(order.items)).toBe(true);
  });

  // Each case spoils one member of a valid order, so the error can only come from that member. The
  // message must give its path: items.0.quantity is the quantity of the first line.
  it.each<[JsonObject, RegExp]>([
    [{ ...backendOrder, items: null }, /Order: "items" does not fit/],
    [{ ...backendOrder, items: { product_id: 7 } }, /Order: "items" does not fit/],
    [{ ...backendOrder, items: [7] }, /Order: "items\.0" does not fit/],
    [{ ...backendOrder, items: [{ product_id: 7, unitPrice: 1 }] }, /Order: "items\.0\.quantity" does not fit/],
    [{ ...backendOrder, status: 2 }, /Order: "status" does not fit/],
  ])('fails on %j', (json, message) => {
    expect(() => Order.fromJson(json)).toThrow(message);
  });

  it('writes every member in order, its lines included, and reads back equal', () => {
    const order = Order.fromJson({ ...backendOrder, status: 'paid', createdAt: '2024-03-01T08:30:00Z' });
    const json = order.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'buyer_id',
      'seller_id',
      'items',
      'total',
      'status',
      'escrowId',
      'deliveryAddress',
      'createdAt',
    ]);
    expect(Object.keys((json.items as JsonObject[])[0])).toEqual(['product_id', 'quantity', 'unitPrice', 'subtotal']);
    // Going through JSON text leaves only what a real transfer would keep, and yields a separate
    // object, so equals cannot succeed by identity.
    const back = Order.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
    expect(back.equals(order) && back.hashCode() === order.hashCode()).toBe(true);
    // Differs from the order only in its lines, which shows that equals compares them too.
    const fewerLines = new Order({ ...order, items: order.items.slice(0, 1) });
    expect(fewerLines.equals(order)).toBe(false);
    expect(fewerLines.toString()).toBe(
      'Order(id: 31, buyerId: 4, sellerId: 9, items: [OrderItem(productId: 7, quantity: 2, unitPrice: 1500.5, ' +
        'subtotal: 3001)], total: 3801, status: paid, escrowId: esc-1, deliveryAddress: null, ' +
        'createdAt: 2024-03-01T08:30:00.000Z)',
    );
  });
});
