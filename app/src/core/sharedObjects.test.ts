/*
 * Follows the lazily created shared objects from construction through first look-up to disposal,
 * using counting factories in place of the default ones.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import type { AuthProvider } from '../providers/authProvider';
import { CartProvider } from '../providers/cartProvider';
import { ConnectivityProvider } from '../providers/connectivityProvider';
import type { ApiService } from '../services/apiService';
import { SharedObjects } from './sharedObjects';

describe('SharedObjects', () => {
  it('creates the cart and the connectivity state at their first look-up only, and disposes them with the root', () => {
    const cart = vi.fn(() => new CartProvider(new StoragePreferences(new MemoryStorage())));
    const connectivity = vi.fn(
      () => new ConnectivityProvider({ check: () => Promise.resolve(['wifi']), onChange: () => () => undefined }),
    );
    const shared = new SharedObjects({} as ApiService, {} as AuthProvider, { cart, connectivity });
    expect(cart).not.toHaveBeenCalled();
    expect(connectivity).not.toHaveBeenCalled();

    const first = shared.cart;
    expect(shared.cart).toBe(first);
    expect(cart).toHaveBeenCalledOnce();
    // This look-up matters: disposal skips an object that was never created.
    const online = shared.connectivity;

    shared.dispose();
    // Checked through the kept reference, since `shared.cart` would now build a fresh cart.
    expect(first.isDisposed).toBe(true);
    expect(online.isDisposed).toBe(true);
  });
});
