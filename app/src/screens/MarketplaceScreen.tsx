/*
 * Loads the product catalogue and the weather when it opens, and shows the products in a grid that
 * search text and one category narrow together. The loaded list is indexed once, and the filter
 * then runs on that index without asking the service again. One of three bodies is drawn under the
 * green header: a spinner, a failure with a retry, or the grid, which gets a notice above it when
 * the products are a copy kept on the phone. The weather is a side matter: its failure leaves the
 * rest of the screen untouched.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { CurrentWeather } from '@shambira/contract/weather';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { useNavigator, useRouter } from '../core/appContext';
import * as palette from '../core/palette';
import { useApiService } from '../core/shared';
import { useScreenAlive } from '../core/useScreenAlive';
import { useSpinnerLoad } from '../core/useSpinnerLoad';
import type { Product } from '../models/product';
import { errorDescription } from '../services/apiErrors';
import type { ProductList } from '../services/apiService';
import { EarlierCopyNotice } from '../widgets/EarlierCopyNotice';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { ProductDetailScreenLazy } from './lazy/ProductDetailScreenLazy';
import { CategoryChips } from './marketplace/_CategoryChips';
import { copyNoticeText } from './marketplace/_copyNoticeText';
import { allCategories, filterCatalogue, indexCatalogue } from './marketplace/_productCatalogue';
import { ProductGrid } from './marketplace/_ProductGrid';
import { PromoSlider } from './marketplace/_PromoSlider';
import { SearchField } from './marketplace/_SearchField';
import { WeatherChip } from './marketplace/_WeatherChip';

/**
 * One shared array, so `products` keeps its identity while there is no data. A new `[]` on each
 * render would make the memos below rebuild the index and the filtered list each time.
 */
const noProducts: readonly Product[] = [];

/** The product catalogue: promotional slider, weather chip, search, category chips and the product grid. */
export function MarketplaceScreen() {
  const alive = useScreenAlive();
  const api = useApiService();
  const navigator = useNavigator();
  const router = useRouter();
  const [searchText, setSearchText] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [weather, setWeather] = useState<CurrentWeather | null>(null);

  // Kept stable because the loading effect depends on `load`: the effect asks for products and
  // weather again whenever one of its dependencies changes identity.
  const fetchProducts = useCallback(() => api.getProducts(), [api]);
  const { data, loading, failed, failure, load } = useSpinnerLoad<ProductList, void>(fetchProducts);
  const products = data?.products ?? noProducts;
  // Set while the products shown are the phone's copy: when it was kept, if known.
  const copy = data?.copy ?? null;
  // Null unless the last load failed, so the body can choose the failure view by this value alone.
  const error = failed ? errorDescription(failure) : null;
  const loadProducts = useCallback(() => load(), [load]);

  useEffect(() => {
    void load();
    // Asked separately from the products, so neither waits for the other. A rejection is swallowed
    // on purpose: the chip simply stays away.
    api.getWeather().then(
      (result) => {
        // The answer may arrive after the screen has gone, hence the check. An unavailable report
        // stores null, which also hides the chip.
        if (alive()) setWeather(result.available ? result.current : null);
      },
      () => undefined,
    );
  }, [api, alive, load]);

  // Rebuilt only when the product list changes; typing and chip taps reuse it.
  const index = useMemo(() => indexCatalogue(products), [products]);
  // The field and the chips answer the finger at once; the grid follows as soon as the phone has time (the
  // field's text comes as a transition).
  const filterCategory = useDeferredValue(selectedCategory);
  // On the urgent render after a chip tap, `filterCategory` still has its old value, so the
  // earlier result is reused and the chip repaints without waiting for the filter.
  const shown = useMemo(() => filterCatalogue(index, searchText, filterCategory), [index, searchText, filterCategory]);

  // Null is the one value that means no filter. "Mbolea" turned on stores "Mbolea", turned off it
  // stores null, and "All" turned on stores null too.
  const onCategory = useCallback((label: string, nowSelected: boolean) => {
    const next = nowSelected ? label : null;
    setSelectedCategory(next === allCategories ? null : next);
  }, []);

  const openProduct = useCallback(
    (product: Product) => void navigator.push(<ProductDetailScreenLazy product={product} />),
    [navigator],
  );
  const openWeather = useCallback(() => void router.push('WeatherScreen'), [router]);

  // Loading is tested first, so the spinner takes the place of an earlier failure or list for as
  // long as `loading` is true.
  let body;
  if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Inapakia bidhaa" />
      </Box>
    );
  } else if (error !== null) {
    body = (
      <ShEmptyState
        icon={ErrorOutlineOutlined}
        title="Imeshindwa kupakia bidhaa"
        message={error}
        actionLabel="Jaribu tena"
        onAction={() => void loadProducts()}
      />
    );
  } else {
    // Reached both when the service has no products and when none passes the filter; the message
    // is the same and offers no action.
    const list =
      shown.length === 0 ? (
        <ShEmptyState icon={SearchOff} title="Hakuna bidhaa zilizopatikana" />
      ) : (
        <ProductGrid products={shown} onOpen={openProduct} onRefresh={loadProducts} />
      );
    // The phone's copy, when the service could not be had, says so: its prices and stock are from earlier.
    body =
      copy === null ? (
        list
      ) : (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <EarlierCopyNotice text={copyNoticeText(copy.storedAt)} />
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{list}</Box>
        </Box>
      );
  }

  // The header keeps its height and the body takes what is left. `minHeight: 0` lets the body
  // become smaller than its content, so the grid can scroll inside it instead of stretching the
  // page.
  return (
    <Box
      component="section"
      aria-label="Soko"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        sx={{
          background: `linear-gradient(to right, ${palette.primaryGreen}, ${palette.darkGreen})`,
          px: '16px',
          pt: '12px',
          pb: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          flexShrink: 0,
        }}
      >
        <Box sx={{ position: 'relative' }}>
          <PromoSlider />
          {weather !== null && <WeatherChip weather={weather} onTap={openWeather} />}
        </Box>
        <SearchField onChange={setSearchText} />
        <CategoryChips selected={selectedCategory} onChange={onCategory} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</Box>
    </Box>
  );
}
