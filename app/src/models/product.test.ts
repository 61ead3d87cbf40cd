/*
 * Pins down how product JSON is read, refused, written and compared. One complete backend object
 * is the base, and the cases change or drop single members of it, so a failure points at that
 * member. The first group covers reading: which odd values are converted and which make it throw.
 * The second covers the finished record: the round trip through JSON, equality and hash,
 * immutability and the text form.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../ground/json';
import { Product } from './product';

/**
 * Several values are deliberately not in their final form: a numeric id, a price as text and a
 * decimal stock show the conversions. minOrder and isAvailable are left out so that their defaults
 * show.
 */
const backendProduct: JsonObject = {
  id: 7,
  name: 'Mbegu za mahindi',
  description: 'Mbegu bora za msimu',
  price: '1500.50',
  stock_quantity: 12.9,
  category_id: 3,
  user_id: 'seller-9',
  unit: 'kg',
  images: ['a.jpg', 'b.jpg'],
  createdAt: '2024-03-01T08:30:00Z',
};

/**
 * Later keys win in the spread, so a change replaces the base value, and a null stays present as
 * null rather than being dropped.
 */
function productWith(changes: JsonObject): JsonObject {
  return { ...backendProduct, ...changes };
}

/**
 * Deletes from a shallow copy, which leaves the shared base object whole for the other cases. This
 * tests an absent key, as opposed to one set to null.
 */
function productWithout(member: string): JsonObject {
  const json = { ...backendProduct };
  delete json[member];
  return json;
}

describe('Product.fromJson', () => {
  it('reads the backend form by its member names', () => {
    const product = Product.fromJson(backendProduct);
    expect(product).toMatchObject({
      id: '7',
      price: 1500.5,
      stock: 12,
      categoryId: '3',
      sellerId: 'seller-9',
      minOrder: 0,
      isAvailable: true,
      images: ['a.jpg', 'b.jpg'],
    });
    // Months count from 0 in Date.UTC, so 2 is March. Comparing milliseconds keeps the check free
    // of the machine's time zone.
    expect(product.createdAt?.getTime()).toBe(Date.UTC(2024, 2, 1, 8, 30));
  });

  // These inputs are tolerated rather than refused. Truncation drops the fraction, so -2.7 gives
  // -2 where rounding down would give -3.
  it.each<[string, JsonObject, Partial<Record<keyof Product, unknown>>]>([
    ['a price in letters reads as 0', { price: 'bei nafuu' }, { price: 0 }],
    ['a missing price reads as 0', { price: null }, { price: 0 }],
    ['a missing id gives ""', { id: null }, { id: '' }],
    ['the seller comes from "user_id" only', { user_id: null, seller_id: 'x' }, { sellerId: '' }],
    ['no images gives none', { images: null }, { images: null }],
    ['a negative decimal stock truncates toward zero', { stock_quantity: -2.7 }, { stock: -2 }],
    ['a decimal minimum order truncates', { minOrder: 5.9 }, { minOrder: 5 }],
    ['isAvailable false is kept', { isAvailable: false }, { isAvailable: false }],
  ])('%s', (_name, changes, expected) => {
    expect(Product.fromJson(productWith(changes))).toMatchObject(expected);
  });

  // The strictness differs by member: a price in letters passes as 0, yet a stock of '12' as text
  // is refused. For a list the message names the index of the bad element, so the 5 at position 1
  // is reported as "images.1".
  it.each<[JsonObject, RegExp]>([
    [productWith({ name: null }), /"name" does not fit/],
    [productWith({ name: 12 }), /"name" does not fit/],
    [productWithout('description'), /"description" does not fit/],
    [productWith({ unit: ['kg'] }), /"unit" does not fit/],
    [productWithout('stock_quantity'), /"stock_quantity" does not fit/],
    [productWith({ stock_quantity: '12' }), /"stock_quantity" does not fit/],
    [productWith({ images: 'a.jpg' }), /"images" does not fit/],
    [productWith({ images: ['a.jpg', 5] }), /"images\.1" does not fit/],
    [productWith({ isAvailable: 'ndiyo' }), /"isAvailable" does not fit/],
    [productWith({ minOrder: '2' }), /"minOrder" does not fit/],
    [productWith({ createdAt: 'jana' }), /"createdAt" does not fit/],
    [productWith({ createdAt: 1709281800 }), /"createdAt" does not fit/],
  ])('fails on %j', (json, message) => {
    expect(() => Product.fromJson(json)).toThrow(message);
  });

  it('fails on a value that is not an object', () => {
    // An array is also an object to typeof, so it needs its own refusal. The message names the
    // kind alone, since no single member is at fault.
    expect(() => Product.fromJson([] as unknown as JsonObject)).toThrow(/Product: the value does not fit/);
  });
});

describe('Product values', () => {
  // Shared by the tests below, which works because the record is frozen and no test can alter it
  // for the next.
  const product = Product.fromJson(backendProduct);

  it('writes every member in order and reads back equal', () => {
    const json = product.toJson();
    // Object.keys follows insertion order, so this fixes the order of the written members as well
    // as their names.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'price',
      'stock_quantity',
      'category_id',
      'user_id',
      'unit',
      'images',
      'minOrder',
      'isAvailable',
      'createdAt',
    ]);
    expect(json).toMatchObject({ id: '7', price: 1500.5, stock_quantity: 12, createdAt: '2024-03-01T08:30:00.000Z' });
    // Going through real JSON text shows that nothing written depends on a Date or another object
    // surviving in memory.
    const back = Product.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
    expect(back.equals(product)).toBe(true);
    // Equal records must hash alike, or lookups by hash would miss them.
    expect(back.hashCode()).toBe(product.hashCode());
  });

  it('writes absent optional fields as null and still reads back equal', () => {
    const bare = Product.fromJson(productWith({ images: null, createdAt: null }));
    expect(bare.toJson()).toMatchObject({ images: null, createdAt: null });
    expect(Product.fromJson(bare.toJson()).equals(bare)).toBe(true);
  });

  // Each case changes one field of the base. Null and an empty image list count as different
  // values, and a list is compared position by position.
  it.each<[string, JsonObject]>([
    ['another price', { price: 1500 }],
    ['images in another order', { images: ['b.jpg', 'a.jpg'] }],
    ['no images against an empty list', { images: [] }],
    ['another creation time', { createdAt: '2024-03-01T08:30:01Z' }],
  ])('differs with %s', (_name, changes) => {
    expect(Product.fromJson(productWith(changes)).equals(product)).toBe(false);
  });

  it('is not equal to a plain object or another kind of record', () => {
    // The spread copies the fields but not the prototype, so the instanceof check in equals fails
    // although the values match.
    expect(product.equals({ ...product })).toBe(false);
    expect(product.equals(null)).toBe(false);
  });

  it('never changes, not even through its list or the date it was given', () => {
    const createdAt = new Date(Date.UTC(2024, 0, 1));
    const images = ['a.jpg'];
    const made = new Product({ ...product, images, createdAt });
    // Both the array and the date are changed after construction; the record keeps its values
    // because it took copies.
    images.push('b.jpg');
    createdAt.setTime(0);
    expect(made.images).toEqual(['a.jpg']);
    expect(made.createdAt?.getTime()).toBe(Date.UTC(2024, 0, 1));
    expect(Object.isFrozen(made) && Object.isFrozen(made.images)).toBe(true);
    // The cast gets past the readonly type to reach the runtime freeze, where push throws.
    expect(() => (made.images as string[]).push('c.jpg')).toThrow(TypeError);
  });

  it('has a text form naming the kind and every field in order', () => {
    expect(product.toString()).toBe(
      'Product(id: 7, name: Mbegu za mahindi, description: Mbegu bora za msimu, price: 1500.5, stock: 12, ' +
        'categoryId: 3, sellerId: seller-9, unit: kg, images: [a.jpg, b.jpg], minOrder: 0, isAvailable: true, ' +
        'createdAt: 2024-03-01T08:30:00.000Z)',
    );
  });
});
