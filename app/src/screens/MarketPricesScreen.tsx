import CloudOff from '@mui/icons-material/CloudOff';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';

import { useApiService } from '../core/shared';
import { useQuietLoad } from '../core/useQuietLoad';
import { useSpinnerLoad } from '../core/useSpinnerLoad';
import { getLatestPrices, getPriceFilters } from '../services/areas/prices';
import { CentredNotice } from '../widgets/CentredNotice';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { VirtualRows } from '../widgets/VirtualRows';
import { _FilterSelect } from './prices/_FilterSelect';
import { _PriceCard, priceCardLook } from './prices/_PriceCard';

interface Filters {
  commodity: string | null;
  region: string | null;
}

/** "Bei za Masoko": the latest recorded prices, narrowed by commodity and region. */
export function MarketPricesScreen() {
  const api = useApiService();
  const look = priceCardLook(useTheme());
  const [filters, setFilters] = useState<Filters>({ commodity: null, region: null });
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // A failure leaves the selectors with "Yote" only, and says nothing.
  const fetchFilters = useCallback(() => getPriceFilters(api), [api]);
  const choices = useQuietLoad(fetchFilters).data;
  const commodities = choices?.commodities ?? [];
  const regions = choices?.regions ?? [];

  // An answer that is no object, or whose "data" is no list, is a failure, not an empty list.
  const fetchPrices = useCallback(
    (chosen: Filters, signal: AbortSignal) => getLatestPrices(api, chosen, { signal }),
    [api],
  );
  const { data, loading, failed, load: _loadPrices } = useSpinnerLoad(fetchPrices);
  const prices = data ?? [];

  useEffect(() => {
    void _loadPrices({ commodity: null, region: null });
  }, [_loadPrices]);

  const choose = (change: Partial<Filters>) => {
    const chosen = { ...filters, ...change };
    setFilters(chosen);
    void _loadPrices(chosen);
  };
  const reload = () => _loadPrices(filters);

  let list;
  if (loading) {
    list = <CentredSpinner label="Inapakia bei" />;
  } else if (failed || prices.length === 0) {
    list = (
      <PullToRefresh onRefresh={reload}>
        <CentredNotice
          icon={failed ? CloudOff : LocalOffer}
          iconColour="#9E9E9E"
          text={failed ? 'Imeshindikana kupakia bei. Vuta chini kujaribu tena.' : 'Hakuna bei zilizorekodiwa bado.'}
        />
      </PullToRefresh>
    );
  } else {
    list = (
      <PullToRefresh onRefresh={reload} scrollRef={setScroller}>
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
