import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppContext } from '../core/appContext';
import { useScreenAlive } from '../core/useScreenAlive';
import { preferences } from '../platform/preferences';
import { continueSplashAnimations, splashShownMs, takeBootSplashStarts } from '../core/bootSplash';
import { hasSeenOnboardingKey } from './account/_onboardingPages';

export const splashWaitMs = 2000;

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
    // The screens the splash leads to are fetched during the wait, so no loading frame follows it.
    void router.screen('OnboardingScreen').preload?.();
    void router.screen('HomeScreen').preload?.();
  }, [router]);

  useEffect(() => {
    const wait = Math.max(0, splashWaitMs - Math.min(splashWaitMs, splashShownMs(bootStarts)));
    const timer = setTimeout(() => {
      void (async () => {
        if (!alive()) return;
        let seen = false;
        try {
          seen = (await preferences().getBool(hasSeenOnboardingKey)) === true;
        } catch {
          // An unreadable entry counts as not seen: the onboarding shows and finishing it writes the entry anew.
        }
        if (alive()) router.go(seen ? '/home' : '/onboarding');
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
        <svg className="sh-splash-spinner" viewBox="22 22 44 44" role="progressbar" aria-label="Inapakia">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      </div>
    </div>
  );
}
