import type { Database } from 'better-sqlite3';

import { categoryLabel } from './categories.ts';

export interface ProductRow {
  id: number;
  user_id: number;
  category_id: number;
  name: string;
  description: string;
  price: number;
  stock_quantity: number;
  unit: string;
  min_order: number;
  is_available: number;
  picture: string | null;
  created_at: string;
}

/** The product as the app reads it; picture URLs are absolute, built from the origin the request came to. */
export function productJson(product: ProductRow, origin: string) {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    price: product.price,
    stock_quantity: product.stock_quantity,
    category_id: product.category_id,
    category: categoryLabel(product.category_id),
    user_id: product.user_id,
    unit: product.unit,
    images: product.picture ? [`${origin}/api/media/products/${product.id}.svg`] : null,
    minOrder: product.min_order,
    isAvailable: product.is_available === 1,
    createdAt: product.created_at,
  };
}

export const findProduct = (db: Database, id: number) =>
  db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
