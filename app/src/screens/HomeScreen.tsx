/*
 * Draws the app's main screen: a shared title bar, the body of the chosen tab and a bottom bar. A
 * single index in state picks an entry of the tab table, and that entry supplies both the title
 * and a function that builds the body from the router and a tab switcher. The bottom bar and the
 * home tab change the same index, so either can move the user. Sign-in state is watched as well,
 * and it decides whether the bell leads to the notifications or to the sign-in sheet.
 */
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import Forum from '@mui/icons-material/Forum';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Store from '@mui/icons-material/Store';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { createElement, Suspense, useState, type ReactNode } from 'react';

import { useAppContext } from '../core/appContext';
import type { AppRouter } from '../core/appRouter';
import * as palette from '../core/palette';
import { useWatchedAuth } from '../core/shared';
import { PageErrorBoundary } from '../frame/PageErrorBoundary';
import { PageLoading } from '../frame/PageLoading';
import { ActionHint } from '../widgets/ActionHint';
import { CartButton } from '../widgets/CartButton';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { HomeBottomBar, type BottomBarTab } from './home/_HomeBottomBar';
import { HomeTab } from './home/HomeTab';

interface HomeTabDefinition extends BottomBarTab {
  title: string;
  /**
   * Called on each render of the screen with the app's router and the index setter; a body takes
   * whichever of the two it needs.
   */
  body: (router: AppRouter, switchTab: (index: number) => void) => ReactNode;
}

/**
 * Position of "Soko" in the table below, used to decide when the cart button shows. It must be
 * changed together with the order of the tabs, as nothing else ties the two.
 */
const marketplaceTab = 1;

// The other tabs' screens are their own chunks, fetched the first time their tab is chosen.
const tabs: readonly HomeTabDefinition[] = [
  {
    label: 'Nyumbani',
    icon: HomeOutlined,
    selectedIcon: Home,
    title: 'Shambira Forum',
    // The home body is handed the switcher, so that its tiles can change the tab instead of
    // pushing a page.
    body: (_router, switchTab) => <HomeTab onSwitchTab={switchTab} />,
  },
  {
    label: 'Soko',
    icon: StoreOutlined,
    selectedIcon: Store,
    title: 'Soko la Shambira',
    // The component is looked up by name at render time, hence createElement in place of a tag.
    // The lookup has to give the same component for the same name, since React would otherwise
    // remount the screen on each render. While its chunk loads, the Suspense in HomeScreen shows
    // the loading view.
    body: (router) => createElement(router.screen('MarketplaceScreen')),
  },
  {
    label: 'Jukwaa',
    icon: ForumOutlined,
    selectedIcon: Forum,
    title: 'Jukwaa la Wakulima',
    body: (router) => createElement(router.screen('ForumScreen')),
  },
  {
    label: 'Wasifu',
    icon: PersonOutlined,
    selectedIcon: Person,
    title: 'Wasifu Wangu',
    body: (router) => createElement(router.screen('ProfileScreen')),
  },
];

/**
 * The hint's title is repeated as the button's aria-label because the button holds just an icon,
 * which is hidden from assistive technology.
 */
function ScannerAction({ onScan }: { onScan: () => void }) {
  return (
    <ActionHint title="Kagua Mimea (AI)" placement="below">
      <IconButton aria-label="Kagua Mimea (AI)" onClick={onScan} sx={{ p: '6px' }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '8px',
            bgcolor: palette.yellow,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CenterFocusStrong sx={{ color: palette.darkGreen, fontSize: 20 }} aria-hidden />
        </Box>
      </IconButton>
    </ActionHint>
  );
}

/** The main screen: four tabs under one title bar, and a bottom bar around the scanner button. */
export function HomeScreen() {
  // Index into the tab table, starting at the home tab. It lives in component state, so a new
  // HomeScreen starts on the home tab again.
  const [tab, setTab] = useState(0);
  const auth = useWatchedAuth();
  const context = useAppContext();
  const current = tabs[tab];

  const openScanner = () => void context.router.push('ScannerPage');
  // The sign-in sheet is imported when first asked for, which keeps it out of this screen's own
  // chunk; later calls reuse the loaded module.
  const openSignIn = async () => {
    const { LoginModal } = await import('../widgets/LoginModal');
    await LoginModal.show(context);
  };
  // The choice is made at the moment of the tap, from the sign-in state of the latest render. A
  // guest gets the sheet and stays on this screen; signing in there does not go on to the
  // notifications.
  const openNotifications = () => {
    if (auth.isAuthenticated) void context.router.push('NotificationsScreen');
    else void openSignIn();
  };

  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ScannerAction onScan={openScanner} />
      {tab === marketplaceTab && <CartButton />}
      <IconButton color="inherit" aria-label="Arifa" onClick={openNotifications}>
        <NotificationsOutlined />
      </IconButton>
      {!auth.isAuthenticated && (
        <Button color="inherit" onClick={() => void openSignIn()} sx={{ minWidth: 0, px: 1, fontWeight: 600 }}>
          Ingia
        </Button>
      )}
    </Box>
  );

  return (
    <ScreenScaffold
      titleBar={<TitleBar leading={false} title={current.title} actions={actions} />}
      scrollBody={false}
      bottomBar={<HomeBottomBar tabs={tabs} current={tab} onSelect={setTab} onScan={openScanner} />}
    >
      {/* Keyed by the tab: leaving a tab ends its screen, coming back creates it afresh. */}
      <PageErrorBoundary key={tab}>
        <Suspense fallback={<PageLoading />}>{current.body(context.router, setTab)}</Suspense>
      </PageErrorBoundary>
    </ScreenScaffold>
  );
}
