import type { Json } from '../ground/json';
import type { Preferences } from '../platform/preferences';

const productsKey = 'cached_products';
const timestampKey = 'cache_timestamp';
const forumCategoriesKey = 'cached_forum_categories';

/** A stored offline copy that cannot be read back as a list. */
export class CacheReadError extends Error {
  constructor(cause: unknown) {
    super('Nakala iliyohifadhiwa kwenye simu imeharibika.', { cause });
    this.name = 'CacheReadError';
  }
}

/**
 * The offline copies of the product list and the forum categories, kept as the JSON text the service sent.
 * The copies never expire and survive sign-out; a later successful load overwrites them.
 */
export class CacheProvider {
  private readonly preferences: Preferences;

  constructor(preferences: Preferences) {
    this.preferences = preferences;
  }

  async cacheProducts(list: readonly Json[]): Promise<void> {
    await this.preferences.setString(productsKey, JSON.stringify(list));
    await this.preferences.setInt(timestampKey, Date.now());
  }

  getCachedProducts(): Promise<Json[] | null> {
    return this.readList(productsKey);
  }

  /** When the products' copy was kept, in milliseconds since the epoch; null when that is not known. */
  async getCachedProductsTime(): Promise<number | null> {
    return this.preferences.getInt(timestampKey).catch(() => null);
  }

  async cacheForumCategories(list: readonly Json[]): Promise<void> {
    await this.preferences.setString(forumCategoriesKey, JSON.stringify(list));
  }

  getCachedForumCategories(): Promise<Json[] | null> {
    return this.readList(forumCategoriesKey);
  }

  private async readList(key: string): Promise<Json[] | null> {
    const text = await this.preferences.getString(key);
    if (text === null) return null;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch (error) {
      throw new CacheReadError(error);
    }
    if (!Array.isArray(list)) throw new CacheReadError(new Error(`"${key}" does not hold a JSON array`));
    return list as Json[];
  }
}
