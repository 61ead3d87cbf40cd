import { useEffect } from 'react';

import { useApiService } from '../../core/shared';

/** While the catalogue's code is coming, its first page of products is already asked for. */
export function useProductsAhead(): void {
  const api = useApiService();
  useEffect(() => api.prefetchProducts(), [api]);
}
