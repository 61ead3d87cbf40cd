import { useEffect } from 'react';

import { useApiService } from '../../core/shared';

/** While the home page's code is coming, its latest threads and the weather here are already asked for. */
export function useHomeFeedAhead(): void {
  const api = useApiService();
  useEffect(() => api.prefetchHomeFeed(), [api]);
}
