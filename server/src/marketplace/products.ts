import type { Queries } from '../db/database.ts';
import type { ProductRow } from '../db/tables.ts';
import { categoryLabel } from './categories.ts';
import { firstProductOfEachPicture } from './marketplaceData.ts';
import { listedPictureFormat } from './picture/pictureFiles.ts';

export type { ProductRow };

/** The id whose picture address a product's picture takes. */
export type PictureAddress = (product: ProductRow) => number;

/**
 * Products drawn alike share one picture address, that of the first of them, so that a phone fetches and
 * draws each drawing once, however many products show it. Worked out once per version of the catalogue.
 */
export function createPictureAddresses(q: Queries): (catalogueVersion: string) => Promise<PictureAddress> {
  let keptVersion: string | null = null;
  let kept: PictureAddress = (product) => product.id;
  return async (version) => {
    if (version !== keptVersion) {
      const firstOfDrawing = new Map((await firstProductOfEachPicture(q)).map((row) => [row.picture, row.id]));
      kept = (product) => (product.picture !== null && firstOfDrawing.get(product.picture)) || product.id;
      keptVersion = version;
    }
    return kept;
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
    images: product.picture ? [`${origin}/api/media/products/${pictureAddress(product)}.${listedPictureFormat}`] : null,
    minOrder: product.min_order,
    isAvailable: product.is_available === 1,
    createdAt: product.created_at,
  };
}
