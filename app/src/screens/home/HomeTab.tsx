import type { SvgIconComponent } from '@mui/icons-material';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import Search from '@mui/icons-material/Search';
import SellOutlined from '@mui/icons-material/SellOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { CurrentWeather, WeatherReport } from '@shambira/contract/weather';
import { startTransition, useCallback, useEffect, useState } from 'react';

import { adaptiveColumns } from '../../core/adaptiveColumns';
import { useRouter } from '../../core/appContext';
import type { AppRouter } from '../../core/appRouter';
import * as palette from '../../core/palette';
import { useApiService } from '../../core/shared';
import { useRefreshableLoad } from '../../core/useRefreshableLoad';
import { useScreenAlive } from '../../core/useScreenAlive';
import { offlineCopySavedAt } from '../../services/offlineCopies';
import { OfflineCopyNotice } from '../../widgets/OfflineCopyNotice';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { ServicesPageLazy } from '../lazy/ServicesPageLazy';
import { ThreadDetailScreenLazy } from '../lazy/ThreadDetailScreenLazy';
import { _QuickService } from './_QuickService';
import { _ScannerHero } from './_ScannerHero';
import { _TrendingThreads } from './_TrendingThreads';
import { _WeatherStrip, _WeatherStripPlace } from './_WeatherStrip';

export const forumTabIndex = 2;
const trendingCount = 3;

/**
 * The "current" object of a weather report, or null. The service names the place on the report
 * rather than on "current", so the report's "location" stands in when "current" has none.
 */
export function currentWeatherOf(report: WeatherReport): CurrentWeather | null {
  const current = report.current;
  if (!current || current.location !== null || report.location === null) return current;
  return { ...current, location: report.location };
}

interface QuickServiceItem {
  label: string;
  icon: SvgIconComponent;
  color: string;
  open: (router: AppRouter, onSwitchTab: (index: number) => void) => void;
}

const quickServices: readonly QuickServiceItem[] = [
  {
    label: 'Shambira AI',
    icon: PsychologyOutlined,
    color: palette.blue,
    open: (router) => void router.push('ShambiraBotScreen'),
  },
  {
    label: 'Kagua Dawa',
    icon: VerifiedUserOutlined,
    color: palette.deepRed,
    open: (router) => void router.push('KaguaDawaScreen'),
  },
  { label: 'Jukwaa', icon: ForumOutlined, color: palette.teal, open: (_router, switchTab) => switchTab(forumTabIndex) },
  {
    label: 'Bei za Masoko',
    icon: SellOutlined,
    color: palette.deepOrange,
    open: (router) => void router.push('MarketPricesScreen'),
  },
  {
    label: 'Hali ya Hewa',
    icon: WbSunnyOutlined,
    color: palette.orange,
    open: (router) => void router.push('WeatherScreen'),
  },
  {
    label: 'Huduma Zote',
    icon: GridViewOutlined,
    color: palette.indigo,
    open: (router) => void router.navigator.push(<ServicesPageLazy />),
  },
];

function SectionHeading({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** The start page of the home shell: scanner banner, weather, search entry, quick services, trending threads. */
export function HomeTab({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const api = useApiService();
  const router = useRouter();
  const navigator = router.navigator;
  const alive = useScreenAlive();
  const [weather, setWeather] = useState<CurrentWeather | null>(null);
  const [weatherPending, setWeatherPending] = useState(true);

  // Threads that failed to come are said to have failed; a failed refresh keeps the threads shown and says
  // why in a message bar.
  const fetchThreads = useCallback(() => api.getLatestThreads(), [api]);
  const trending = useRefreshableLoad(fetchThreads);
  // When the threads shown are the phone's offline copy: when it was saved.
  const threadsSavedAt = offlineCopySavedAt(trending.data);

  // No weather strip on a failure or without a report (or the one an earlier load brought). An offline
  // copy of the weather is for the weather screen, where its age is shown.
  const loadWeather = useCallback(async () => {
    const report = await api.getWeather().catch(() => null);
    if (!alive()) return;
    startTransition(() => {
      if (report?.available && offlineCopySavedAt(report) === null) setWeather(currentWeatherOf(report));
      setWeatherPending(false);
    });
  }, [api, alive]);

  // The weather is asked for once the threads have come (or failed): on a slow network they come first.
  const threadsSettled = !trending.loading;
  useEffect(() => {
    if (threadsSettled) void loadWeather();
  }, [threadsSettled, loadWeather]);

  // A pull-to-refresh keeps the list as it is while the two requests run, one after the other.
  const refresh = async () => {
    await trending.load();
    await loadWeather();
  };

  const openScanner = () => void router.push('ScannerPage');
  return (
    <PullToRefresh onRefresh={refresh}>
      <_ScannerHero onScan={openScanner} />
      {weather ? (
        <_WeatherStrip weather={weather} onOpen={() => void router.push('WeatherScreen')} />
      ) : (
        weatherPending && <_WeatherStripPlace />
      )}
      <ButtonBase
        aria-label="Tafuta bidhaa, mijadala, bei"
        onClick={() => void router.push('SearchScreen')}
        sx={{
          mx: 2,
          mb: 2,
          px: 2,
          py: 1.5,
          width: 'calc(100% - 32px)',
          justifyContent: 'flex-start',
          gap: 1.5,
          border: 1,
          borderColor: 'divider',
          borderRadius: '12px',
          bgcolor: 'background.paper',
          color: 'text.secondary',
        }}
      >
        <Search aria-hidden />
        <Typography variant="bodyLarge" component="span" sx={{ textAlign: 'left' }}>
          Tafuta bidhaa, mijadala, bei...
        </Typography>
      </ButtonBase>
      <Box sx={{ px: 2 }}>
        <SectionHeading>Huduma za Haraka</SectionHeading>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: adaptiveColumns(3, 6.25, '12px'), gap: '12px', mt: 1.5, mb: 2 }}
        >
          {quickServices.map((item) => (
            <_QuickService
              key={item.label}
              icon={item.icon}
              label={item.label}
              color={item.color}
              onTap={() => item.open(router, onSwitchTab)}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ px: 2, mb: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <SectionHeading>Mijadala Inayovuma</SectionHeading>
        <Button onClick={() => onSwitchTab(forumTabIndex)}>Zote</Button>
      </Box>
      {threadsSavedAt !== null && <OfflineCopyNotice savedAt={threadsSavedAt} />}
      <_TrendingThreads
        loading={trending.loading}
        threads={trending.data?.slice(0, trendingCount) ?? []}
        failure={trending.error}
        onRetry={() => void trending.retry()}
        onOpen={(uuid, title) => void navigator.push(<ThreadDetailScreenLazy uuid={uuid} title={title} />)}
      />
      {/* Room for the last card to clear the bottom bar and the scanner button. */}
      <Box sx={{ height: 80 }} />
    </PullToRefresh>
  );
}
