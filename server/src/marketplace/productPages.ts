import type { Database } from 'better-sqlite3';

import { KeptAnswer } from '../http/keptAnswer.ts';
import { catalogueVersion, productJson, type PictureAddress, type ProductRow } from './products.ts';

export interface ProductPageQuery {
  page: number;
  per_page: number;
  category_id?: number;
  seller_id?: number;
}

/** Pages kept at once; the oldest goes first (different origins or page sizes could otherwise pile up). */
const KEPT_PAGES = 32;

/** One page of the catalogue, newest first, with the figures the app pages by. */
function productPage(db: Database, query: ProductPageQuery, origin: string, pictureAddress: PictureAddress) {
  const conditions: string[] = [];
  const values: number[] = [];
  if (query.category_id !== undefined) {
    conditions.push('category_id = ?');
    values.push(query.category_id);
  }
  if (query.seller_id !== undefined) {
    conditions.push('user_id = ?');
    values.push(query.seller_id);
  }
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  const total = (db.prepare(`SELECT count(*) AS n FROM products ${where}`).get(...values) as { n: number }).n;
  const products = db
    .prepare(`SELECT * FROM products ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...values, query.per_page, (query.page - 1) * query.per_page) as ProductRow[];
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
 * change of a product (its stock too) moves the version on (a trigger does), and the kept pages go.
 */
export function createProductPages(db: Database, pictureAddress: PictureAddress) {
  const kept = new Map<string, KeptAnswer>();
  let keptVersion: string | null = null;

  return function productPageAnswer(query: ProductPageQuery, origin: string): KeptAnswer {
    const current = catalogueVersion(db);
    if (current !== keptVersion) {
      kept.clear();
      keptVersion = current;
    }
    const key = JSON.stringify([origin, query.page, query.per_page, query.category_id, query.seller_id]);
    let answer = kept.get(key);
    if (!answer) {
      answer = new KeptAnswer(JSON.stringify(productPage(db, query, origin, pictureAddress)));
      if (kept.size >= KEPT_PAGES) kept.delete(kept.keys().next().value!);
      kept.set(key, answer);
    }
    return answer;
  };
}
