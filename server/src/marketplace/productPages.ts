import type { Queries } from '../db/database.ts';
import { KeptAnswer } from '../http/keptAnswer.ts';
import { catalogueVersion, countProducts, productsPage } from './marketplaceData.ts';
import { productJson, type PictureAddress } from './products.ts';

export interface ProductPageQuery {
  page: number;
  per_page: number;
  category_id?: number;
  seller_id?: number;
}

/** Pages kept at once; the oldest goes first (different origins or page sizes could otherwise pile up). */
const KEPT_PAGES = 32;

/** One page of the catalogue, newest first, with the figures the app pages by. */
async function productPage(q: Queries, query: ProductPageQuery, origin: string, pictureAddress: PictureAddress) {
  const filter = { category_id: query.category_id, seller_id: query.seller_id };
  const total = await countProducts(q, filter);
  const products = await productsPage(q, filter, query.per_page, (query.page - 1) * query.per_page);
  return {
    products: products.map((product) => productJson(product, origin, pictureAddress)),
    page: query.page,
    per_page: query.per_page,
    total,
    has_more: query.page * query.per_page < total,
  };
}

/**
 * The catalogue's pages as answers, each built and compressed once per version of the catalogue: every
 * change of a product (its stock too) moves the version on (a trigger does), and the kept pages go. The
 * version is read from the database on every request, so a change made through any instance of the service
 * is in the next page this one serves. It is read before the page is built: a change that lands in between
 * is then already in the page kept under the older version, never missing from one kept under the newer.
 */
export function createProductPages(
  q: Queries,
  pictureAddresses: (catalogueVersion: string) => Promise<PictureAddress>,
) {
  const kept = new Map<string, KeptAnswer>();
  let keptVersion: string | null = null;

  return async function productPageAnswer(query: ProductPageQuery, origin: string): Promise<KeptAnswer> {
    const current = await catalogueVersion(q);
    if (current !== keptVersion) {
      kept.clear();
      keptVersion = current;
    }
    const key = JSON.stringify([origin, query.page, query.per_page, query.category_id, query.seller_id]);
    let answer = kept.get(key);
    if (!answer) {
      answer = new KeptAnswer(JSON.stringify(await productPage(q, query, origin, await pictureAddresses(current))));
      // A newer version may have come while the page was being built: keep the page only under its own.
      if (keptVersion !== current) return answer;
      if (kept.size >= KEPT_PAGES) kept.delete(kept.keys().next().value!);
      kept.set(key, answer);
    }
    return answer;
  };
}
