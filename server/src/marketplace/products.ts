import type { ProductRow } from '../db/tables.ts';
import { categoryLabel } from './categories.ts';

export type { ProductRow };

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
