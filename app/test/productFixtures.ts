/*
 * Builds one sample product, either as service JSON or parsed through the app's own model.
 */
import type { JsonObject } from '../src/ground/json';
import { Product } from '../src/models/product';

/** A product as the service lists it; tests override what they look at. */
export function productJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 11,
    name: 'Mbolea ya DAP',
    description: 'Mbolea ya kupandia yenye fosfati kwa wingi.',
    price: 72000,
    stock_quantity: 85,
    category_id: 2,
    category: 'Mbolea',
    user_id: 3,
    unit: 'mfuko wa kg 50',
    images: null,
    minOrder: 1,
    isAvailable: true,
    createdAt: '2026-01-10T08:00:00.000Z',
    ...overrides,
  };
}

export function testProduct(overrides: JsonObject = {}): Product {
  // Overrides are spread last, so `{ price: 500 }` changes the price and keeps id 11; they use the
  // JSON's field names.
  return Product.fromJson(productJson(overrides));
}
