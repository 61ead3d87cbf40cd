/*
 * Runs CacheProvider over preferences held in memory and checks both what its getters give back
 * and the raw texts and numbers stored beneath them. Each test builds its own pair through
 * newCache, so nothing stored by one reaches the next. Failures are covered from both sides:
 * stored text that cannot be read as a list, and a write that rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { CacheProvider, CacheReadError } from './cacheProvider';

function newCache() {
  const preferences = new StoragePreferences(new MemoryStorage());
  return { preferences, cache: new CacheProvider(preferences) };
}

describe('CacheProvider', () => {
  it('keeps the product list as received, with the time it was written', async () => {
    const { preferences, cache } = newCache();
    const received = [{ id: 7, name: 'Mbegu', stock_quantity: 3, minOrder: null }];
    // The clock is pinned before the caching because cacheProducts reads it itself, after writing
    // the list; the stored time can then be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_709_281_800_123);
    await cache.cacheProducts(received);
    vi.restoreAllMocks();

    expect(await preferences.getString('cached_products')).toBe(JSON.stringify(received));
    expect(await preferences.getInt('cache_timestamp')).toBe(1_709_281_800_123);
    expect(await cache.getCachedProducts()).toEqual(received);
  });

  it('stores an empty list as "[]" and forum categories without a timestamp', async () => {
    const { preferences, cache } = newCache();
    await cache.cacheProducts([]);
    const timestamp = await preferences.getInt('cache_timestamp');
    await cache.cacheForumCategories([{ id: 1, name: 'Mahindi' }]);

    expect(await preferences.getString('cached_products')).toBe('[]');
    expect(await preferences.getInt('cache_timestamp')).toBe(timestamp);
    expect(await cache.getCachedForumCategories()).toEqual([{ id: 1, name: 'Mahindi' }]);
  });

  it('has no copy before the first load', async () => {
    const { cache } = newCache();
    expect(await cache.getCachedProducts()).toBeNull();
    expect(await cache.getCachedForumCategories()).toBeNull();
  });

  // Only "not json" fails in JSON.parse; the other three parse, to an object, a string and null,
  // and are refused by the array check. The stored text "null" is thus an error, unlike a missing
  // key.
  it.each(['{"products": []}', 'not json', '"[]"', 'null'])('fails to read the stored text %j', async (text) => {
    const { preferences, cache } = newCache();
    await preferences.setString('cached_products', text);
    await preferences.setString('cached_forum_categories', text);
    await expect(cache.getCachedProducts()).rejects.toThrow(CacheReadError);
    await expect(cache.getCachedForumCategories()).rejects.toThrow(CacheReadError);
  });

  it('fails the caching when a write fails', async () => {
    const { preferences, cache } = newCache();
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('storage full'));
    await expect(cache.cacheProducts([])).rejects.toThrow('storage full');
    await expect(cache.cacheForumCategories([])).rejects.toThrow('storage full');
    // The time is written after the list, so a rejected list write leaves no time behind for a
    // copy that was not kept.
    expect(await preferences.getInt('cache_timestamp')).toBeNull();
  });
});
