/*
 * Tests how long a purchase keeps its key: until it is settled, until a day has passed, or until
 * newer purchases push it out. Each test has its own in-memory preferences and a clock moved by
 * hand, and a restart is played by building another PurchaseKeys over the same preferences. That
 * works because the pending list is read from the store on every call and not held in the
 * instance.
 */
import { describe, expect, it } from 'vitest';

import { MemoryStorage, StoragePreferences, type Preferences } from '../platform/preferences';
import { pendingPurchasesPreference, PurchaseKeys } from './purchaseKeys';

/**
 * Only the ward varies. The whole request is part of the purchase's identity, so another ward is
 * another purchase with its own key.
 */
const order = (ward: string) => ({
  items: [{ product_uuid: '21', quantity: 3 }],
  delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward, street: '' },
  delivery_phone: '255754000100',
  notes: 'Order placed via mobile app',
});

function phone() {
  const preferences = new StoragePreferences(new MemoryStorage());
  let time = Date.UTC(2026, 0, 5, 9);
  /** A start of the app over this phone's store, with the phone's clock. */
  const start = () => new PurchaseKeys(preferences, () => time);
  return { preferences, start, later: (ms: number) => (time += ms) };
}

const hours = (n: number) => n * 60 * 60 * 1000;

describe('PurchaseKeys', () => {
  it('one key per buyer and order request until it is settled, also across a restart', async () => {
    const { start } = phone();
    const keys = start();
    const first = await keys.keyFor('u-asha', order('Kariakoo'));
    expect(first).toEqual({ key: expect.stringMatching(/^[0-9a-f]{32}$/), fresh: true });
    expect(await keys.keyFor('u-asha', order('Kariakoo'))).toEqual({ key: first.key, fresh: false });
    expect(await start().keyFor('u-asha', order('Kariakoo'))).toEqual({ key: first.key, fresh: false });

    const otherAddress = await keys.keyFor('u-asha', order('Upanga'));
    const otherBuyer = await keys.keyFor('u-juma', order('Kariakoo'));
    expect(new Set([first.key, otherAddress.key, otherBuyer.key]).size).toBe(3);
    expect([otherAddress.fresh, otherBuyer.fresh]).toEqual([true, true]);

    // Settled through a second instance, yet `keys` sees it at once, since it reads the stored
    // list again. Only the entry with this key goes, so the Upanga order keeps its own.
    await start().settle(first.key);
    const next = await keys.keyFor('u-asha', order('Kariakoo'));
    expect(next.fresh).toBe(true);
    expect(next.key).not.toBe(first.key);
    expect((await keys.keyFor('u-asha', order('Upanga'))).key).toBe(otherAddress.key);
  });

  it('a key lasts as long as the service keeps its answer, and the store holds a bounded number', async () => {
    const { start, later, preferences } = phone();
    const keys = start();
    const first = await keys.keyFor('u-asha', order('Kariakoo'));
    later(hours(23));
    expect((await keys.keyFor('u-asha', order('Kariakoo'))).key).toBe(first.key);
    // Now exactly 24 hours old: an entry must be younger than the lifetime to be kept, so the key
    // is dropped at the limit itself and a new one is made.
    later(hours(1));
    expect((await keys.keyFor('u-asha', order('Kariakoo'))).fresh).toBe(true);

    // With the renewed Kariakoo order this makes 26 purchases. The last 20 stay, Kata 5 to Kata
    // 24, so Kata 24 is still known and Kata 0 gets a new key.
    for (let i = 0; i < 25; i += 1) await keys.keyFor('u-asha', order(`Kata ${i}`));
    const kept = JSON.parse((await preferences.getString(pendingPurchasesPreference))!) as unknown[];
    expect(kept).toHaveLength(20);
    expect((await keys.keyFor('u-asha', order('Kata 24'))).fresh).toBe(false);
    expect((await keys.keyFor('u-asha', order('Kata 0'))).fresh).toBe(true);
  });

  it('the last settled purchase leaves no entry; an unreadable or unwritable store still gives a key', async () => {
    const { start, preferences } = phone();
    const { key } = await start().keyFor('u-asha', order('Kariakoo'));
    await start().settle(key);
    expect(await preferences.getString(pendingPurchasesPreference)).toBeNull();

    await preferences.setString(pendingPurchasesPreference, '{not json');
    expect((await start().keyFor('u-asha', order('Kariakoo'))).fresh).toBe(true);

    // Reading still goes to the real preferences through the prototype; only writing fails. The
    // rejected write is swallowed after the key is made, so the caller gets a key that was not
    // stored.
    const full: Preferences = Object.assign(Object.create(preferences) as Preferences, {
      setString: () => Promise.reject(new Error('QuotaExceededError')),
    });
    const { key: unkept } = await new PurchaseKeys(full).keyFor('u-asha', order('Upanga'));
    expect(unkept).toMatch(/^[0-9a-f]{32}$/);
  });
});
