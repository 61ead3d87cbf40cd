import type { AuthProvider } from '../providers/authProvider';
import { CartProvider } from '../providers/cartProvider';
import { ConnectivityProvider } from '../providers/connectivityProvider';
import { OutboxAccess, type OutboxSession } from '../providers/outboxAccess';
import type { ApiService } from '../services/apiService';

export interface SharedObjectFactories {
  connectivity: () => ConnectivityProvider;
  cart: () => CartProvider;
  /** Opens a signed-in user's outbox; without it no outbox ever opens. */
  outbox?: (shared: SharedObjects, userUuid: string) => Promise<OutboxSession>;
}

export const defaultSharedObjectFactories: SharedObjectFactories = {
  connectivity: () => new ConnectivityProvider(),
  cart: () => new CartProvider(),
};

/**
 * The four objects every screen can reach, in their publication order, and the way to the signed-in
 * user's outbox. The connectivity state and the cart come into being at their first look-up and are
 * disposed with the root.
 */
export class SharedObjects {
  readonly api: ApiService;
  private connectivityProvider: ConnectivityProvider | null = null;
  readonly auth: AuthProvider;
  private cartProvider: CartProvider | null = null;
  readonly outbox: OutboxAccess;
  private readonly factories: SharedObjectFactories;

  constructor(api: ApiService, auth: AuthProvider, factories: SharedObjectFactories = defaultSharedObjectFactories) {
    this.api = api;
    this.auth = auth;
    this.factories = factories;
    const openOutbox = factories.outbox;
    this.outbox = new OutboxAccess(auth, api.offlineCopies, openOutbox ? (user) => openOutbox(this, user) : null);
  }

  get connectivity(): ConnectivityProvider {
    this.connectivityProvider ??= this.factories.connectivity();
    return this.connectivityProvider;
  }

  get cart(): CartProvider {
    this.cartProvider ??= this.factories.cart();
    return this.cartProvider;
  }

  /** Whether the cart was ever looked up (and so loaded). */
  get hasCart(): boolean {
    return this.cartProvider !== null;
  }

  dispose(): void {
    this.outbox.dispose();
    this.connectivityProvider?.dispose();
    this.cartProvider?.dispose();
    this.connectivityProvider = null;
    this.cartProvider = null;
  }
}
