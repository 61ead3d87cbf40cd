import CloudOff from '@mui/icons-material/CloudOff';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';

import * as palette from '../core/palette';
import { useApiService } from '../core/shared';
import { useElementInTransition } from '../core/useElementInTransition';
import { useRefreshableLoad } from '../core/useRefreshableLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import { useSpinnerLoad } from '../core/useSpinnerLoad';
import { preferences } from '../platform/preferences';
import type { PriceFilters } from '../services/apiService';
import { offlineCopySavedAt } from '../services/offlineCopies';
import { CentredNotice } from '../widgets/CentredNotice';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { OfflineCopyNotice } from '../widgets/OfflineCopyNotice';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { VirtualRows } from '../widgets/VirtualRows';
import { allPrices, keepChosenFilters, readChosenFilters } from './prices/_chosenFilters';
import { _FilterSelect } from './prices/_FilterSelect';
import { _PriceCard, priceCardLook } from './prices/_PriceCard';

/**
 * "Bei za Masoko": the latest recorded prices, narrowed by commodity and region. It opens on the choice the
 * farmer last made, or on all prices when `unfiltered` (as the search opens it); a new choice is kept either way.
 */
export function MarketPricesScreen({ unfiltered = false }: { unfiltered?: boolean }) {
  const api = useApiService();
  const alive = useScreenAlive();
  const look = priceCardLook(useTheme());
  const [filters, setFilters] = useState<PriceFilters>(allPrices);
  const [scroller, setScroller] = useElementInTransition<HTMLDivElement>();

  // A failure leaves the selectors with "Yote" only, and says nothing (the choices are loaded once).
  const fetchChoices = useCallback((signal: AbortSignal) => api.getMarketPriceFilters({ signal }), [api]);
  const choices = useRefreshableLoad(fetchChoices).data;
  const commodities = choices?.commodities ?? [];
  const regions = choices?.regions ?? [];

  // An answer that is no object, or whose "data" is no list, is a failure, not an empty list. Offline, the
  // prices last loaded for the same choice are shown, with their age.
  const fetchPrices = useCallback(
    (chosen: PriceFilters, signal: AbortSignal) => api.getMarketPrices(chosen, { signal }),
    [api],
  );
  const { data, loading, failed, load: _loadPrices } = useSpinnerLoad(fetchPrices);
  const prices = data ?? [];
  const copySavedAt = failed ? null : offlineCopySavedAt(data);

  // The screen opens on the commodity and region the farmer last chose.
  useEffect(() => {
    void (unfiltered ? Promise.resolve(allPrices) : readChosenFilters(preferences())).then((kept) => {
      if (!alive()) return;
      setFilters(kept);
      void _loadPrices(kept);
    });
  }, [_loadPrices, alive, unfiltered]);

  const choose = (change: Partial<PriceFilters>) => {
    const chosen = { ...filters, ...change };
    setFilters(chosen);
    void keepChosenFilters(preferences(), chosen);
    void _loadPrices(chosen);
  };
  const reload = () => _loadPrices(filters);

  let list;
  if (loading) {
    list = <CentredSpinner label="Inapakia bei" />;
  } else if (failed || prices.length === 0) {
    list = (
      <PullToRefresh onRefresh={reload}>
        {/* An empty list from the phone's copy says it is the copy, as a full one does. */}
        {copySavedAt !== null && <OfflineCopyNotice savedAt={copySavedAt} />}
        <CentredNotice
          icon={failed ? CloudOff : LocalOffer}
          iconColour={palette.midGrey}
          text={failed ? 'Imeshindikana kupakia bei. Vuta chini kujaribu tena.' : 'Hakuna bei zilizorekodiwa bado.'}
        />
      </PullToRefresh>
    );
  } else {
    list = (
      <PullToRefresh onRefresh={reload} scrollRef={setScroller}>
        {copySavedAt !== null && <OfflineCopyNotice savedAt={copySavedAt} />}
        <Box sx={{ px: 2, pb: 2 }}>
          <VirtualRows
            items={prices}
            itemKey={(price, index) => `${index}:${price.id}`}
            renderItem={(price) => <_PriceCard price={price} look={look} />}
            scrollElement={scroller}
            estimatedRowPx={130}
            gap={1.5}
          />
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ScreenScaffold scrollBody={false} titleBar={<TitleBar title="Bei za Masoko" />}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
          <_FilterSelect
            label="Zao"
            choices={commodities}
            value={filters.commodity}
            onChange={(commodity) => choose({ commodity })}
          />
          <_FilterSelect
            label="Mkoa"
            choices={regions}
            value={filters.region}
            onChange={(region) => choose({ region })}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
      </Box>
    </ScreenScaffold>
  );
}
