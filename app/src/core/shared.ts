import type { AuthProvider } from '../providers/authProvider';
import type { CartProvider } from '../providers/cartProvider';
import type { ConnectivityProvider } from '../providers/connectivityProvider';
import type { ApiService } from '../services/apiService';
import { useAppContext } from './appContext';
import { useListenable } from './useListenable';

/** The service object, read once (it never announces). */
export function useApiService(): ApiService {
  return useAppContext().shared.api;
}

/** The session object, read without subscribing: for actions such as button handlers. */
export function useAuth(): AuthProvider {
  return useAppContext().shared.auth;
}

/** The session object, subscribed: the caller redraws on every announcement. */
export function useWatchedAuth(): AuthProvider {
  return useListenable(useAppContext().shared.auth);
}

export function useCart(): CartProvider {
  return useAppContext().shared.cart;
}

export function useWatchedCart(): CartProvider {
  return useListenable(useAppContext().shared.cart);
}

export function useConnectivity(): ConnectivityProvider {
  return useAppContext().shared.connectivity;
}

export function useWatchedConnectivity(): ConnectivityProvider {
  return useListenable(useAppContext().shared.connectivity);
}
