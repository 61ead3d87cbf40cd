import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppContext } from '../core/appContext';
import { continueSplashAnimations, splashShownMs, takeBootSplashStarts } from '../core/bootSplash';
import { useScreenAlive } from '../core/useScreenAlive';
import { preferences } from '../platform/preferences';
import { hasSeenOnboardingKey } from './account/_onboardingPages';

export const splashWaitMs = 2000;

async function onboardingSeen(): Promise<boolean> {
  try {
    return (await preferences().getBool(hasSeenOnboardingKey)) === true;
  } catch {
    // An unreadable entry counts as not seen: the onboarding shows and finishing it writes the entry anew.
    return false;
  }
}

/**
 * The brand for two seconds, then onboarding on the first run and home afterwards. Its markup and
 * animation are those of the static splash in index.html (whose styles it uses); it runs on from the
 * time the static splash has already been shown, so the hand-over cannot be seen.
 */
export function SplashScreen() {
  const { router } = useAppContext();
  const alive = useScreenAlive();
  const splash = useRef<HTMLDivElement>(null);
  // Read before this screen's markup is in the page, while the static splash is still drawn.
  const [bootStarts] = useState(takeBootSplashStarts);

  useLayoutEffect(() => {
    if (bootStarts && splash.current) continueSplashAnimations(splash.current, bootStarts);
  }, [bootStarts]);

  useEffect(() => {
    // The screen the splash leads to is fetched during the wait, so no loading frame follows it. Only that
    // one: on a first start the home screen's code would slow the onboarding's (the onboarding fetches it).
    // The home screen is drawn ahead too, hidden, so that it shows at once when the wait ends.
    void (async () => {
      const seen = await onboardingSeen();
      await router.screen(seen ? 'HomeScreen' : 'OnboardingScreen').preload?.();
      if (seen && alive()) router.prepare('/home');
    })();
  }, [alive, router]);

  useEffect(() => {
    const wait = Math.max(0, splashWaitMs - Math.min(splashWaitMs, splashShownMs(bootStarts)));
    const timer = setTimeout(() => {
      void (async () => {
        if (!alive()) return;
        const seen = await onboardingSeen();
        if (!alive()) return;
        router.go(seen ? '/home' : '/onboarding');
      })();
    }, wait);
    return () => clearTimeout(timer);
  }, [alive, bootStarts, router]);

  return (
    <div className="sh-splash" ref={splash}>
      <div className="sh-splash-column">
        <div className="sh-splash-emoji" aria-hidden="true">
          🌾
        </div>
        <h1 className="sh-splash-name">ShambiraForum</h1>
        <p className="sh-splash-tagline">Soko la Kilimo kwa Wote</p>
        <svg className="sh-spinner sh-splash-spinner" viewBox="22 22 44 44" role="progressbar" aria-label="Inapakia">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      </div>
    </div>
  );
}
