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

/** The version of the catalogue: every change of a product (its stock too) moves it on (a trigger does). */
export const catalogueVersion = (db: Database) =>
  (db.prepare("SELECT value FROM meta WHERE key = 'catalogue_version'").get() as { value: string }).value;

/** The id whose picture address a product's picture takes. */
export type PictureAddress = (product: ProductRow) => number;

/**
 * Products drawn alike share one picture address, that of the first of them, so that a phone fetches and
 * draws each drawing once, however many products show it. Worked out once per version of the catalogue.
 */
export function createPictureAddresses(db: Database): PictureAddress {
  let keptVersion: string | null = null;
  let firstOfDrawing = new Map<string, number>();
  return (product) => {
    const current = catalogueVersion(db);
    if (current !== keptVersion) {
      const rows = db
        .prepare('SELECT picture, min(id) AS id FROM products WHERE picture IS NOT NULL GROUP BY picture')
        .all() as { picture: string; id: number }[];
      firstOfDrawing = new Map(rows.map((row) => [row.picture, row.id]));
      keptVersion = current;
    }
    return (product.picture !== null && firstOfDrawing.get(product.picture)) || product.id;
  };
}

/** The product as the app reads it; picture URLs are absolute, built from the origin the request came to. */
export function productJson(product: ProductRow, origin: string, pictureAddress: PictureAddress) {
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
    images: product.picture ? [`${origin}/api/media/products/${pictureAddress(product)}.svg`] : null,
    minOrder: product.min_order,
    isAvailable: product.is_available === 1,
    createdAt: product.created_at,
  };
}

export const findProduct = (db: Database, id: number) =>
  db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
