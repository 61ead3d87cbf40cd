/*
 * Checks the cart against an in-memory storage. A second cart opened on the same storage plays the
 * part of an app restart, so what one cart writes is what the next one loads. Most cases wait for
 * the first load before they act; the last one acts during it, to reach the merge of stored and
 * new lines.
 */
import { describe, expect, it } from 'vitest';

import { Product } from '../models/product';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { cartItemsPreference, CartProvider } from './cartProvider';

/**
 * Built through fromJson from the service's field names, so the product has the same shape as one
 * read back from a stored cart.
 */
function product(id: string, price: number): Product {
  return Product.fromJson({
    id,
    name: `Bidhaa ${id}`,
    description: 'Maelezo',
    price,
    stock_quantity: 10,
    category_id: 1,
    user_id: 3,
    unit: 'kg',
    images: ['/p.jpg'],
    createdAt: '2026-01-02T03:04:05.000Z',
  });
}

async function freshCart(storage = new MemoryStorage()) {
  const preferences = new StoragePreferences(storage);
  const cart = new CartProvider(preferences);
  // The listener is added only after the load has settled, so an announcement made by the load
  // itself is not counted.
  await cart.loaded;
  let announcements = 0;
  cart.addListener(() => (announcements += 1));
  // The count is handed out as a function, since a plain number in this object would stay at 0.
  return { cart, preferences, storage, announcements: () => announcements };
}

describe('CartProvider', () => {
  it('adding one product three times gives one line of 3; itemCount counts units', async () => {
    const { cart } = await freshCart();
    const maize = product('1', 1000);
    cart.addToCart(maize);
    cart.addToCart(maize);
    cart.addToCart(maize);
    expect(cart.items).toHaveLength(1);
    expect(cart.getQuantity('1')).toBe(3);
    expect(cart.itemCount).toBe(3);
  });

  it('totals price times quantity over the lines', async () => {
    const { cart } = await freshCart();
    cart.addToCart(product('1', 1000));
    cart.addToCart(product('1', 1000));
    cart.addToCart(product('2', 2500));
    // 2 × 1000 + 1 × 2500 = 4500.
    expect(cart.total).toBe(4500);
  });

  it('updateQuantity: 0 removes the line; an unknown product changes and announces nothing', async () => {
    const { cart, announcements } = await freshCart();
    cart.addToCart(product('1', 1000));
    // Adding the product has already announced, so the later counts are compared with this one and
    // not with 0.
    const before = announcements();
    cart.updateQuantity('9', 5);
    expect(announcements()).toBe(before);
    cart.updateQuantity('1', 0);
    expect(cart.isInCart('1')).toBe(false);
    expect(announcements()).toBe(before + 1);
  });

  it('a restart brings back the same lines, order, quantities and the prices as they were when added', async () => {
    const { cart, storage } = await freshCart();
    cart.addToCart(product('2', 2500));
    cart.addToCart(product('1', 1000));
    cart.updateQuantity('1', 4);
    // The cart does not hand out the promise of its write, so the test gives pending promise work
    // a turn before it looks into the storage.
    await Promise.resolve();

    // Two parses are needed: the storage holds a JSON object whose v is a string, and that string
    // is the cart's own JSON.
    const stored = JSON.parse(storage.getItem(`shambira.${cartItemsPreference}`)!).v as string;
    const lines = JSON.parse(stored) as { product: Record<string, unknown>; quantity: number }[];
    expect(Object.keys(lines[0])).toEqual(['product', 'quantity']);
    expect(lines[0].product).toMatchObject({
      id: '2',
      price: 2500,
      images: ['/p.jpg'],
      createdAt: '2026-01-02T03:04:05.000Z',
    });

    const { cart: again } = await freshCart(storage);
    expect(again.items.map((line) => [line.product.id, line.quantity, line.product.price])).toEqual([
      ['2', 1, 2500],
      ['1', 4, 1000],
    ]);
    expect(again.items[0].product.equals(product('2', 2500))).toBe(true);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a line without a product', '[{"quantity":2}]'],
    ['a product missing its name', '[{"product":{"id":1},"quantity":1}]'],
  ])('a stored cart that is %s leaves the cart empty and the text in place', async (_name, text) => {
    const storage = new MemoryStorage();
    await new StoragePreferences(storage).setString(cartItemsPreference, text);
    const { cart, preferences } = await freshCart(storage);
    expect(cart.items).toEqual([]);
    // The load gives up without saving, so the text it could not read stays until the next change
    // to the cart writes over it.
    expect(await preferences.getString(cartItemsPreference)).toBe(text);
  });

  it('a line added while the stored cart is still being read is kept', async () => {
    const storage = new MemoryStorage();
    const first = new CartProvider(new StoragePreferences(storage));
    await first.loaded;
    first.addToCart(product('1', 1000));
    await Promise.resolve();

    const second = new CartProvider(new StoragePreferences(storage));
    // Nothing is awaited between the constructor and this call, so the load cannot have finished
    // and must merge its lines with this one.
    second.addToCart(product('2', 2500));
    await second.loaded;
    expect(second.items.map((line) => line.product.id)).toEqual(['1', '2']);
  });
});
