import { useEffect, useState } from 'react';

import { useAppContext } from '../core/appContext';
import * as palette from '../core/palette';
import { schemeVariables } from '../core/schemeVariables';
import { useScreenAlive } from '../core/useScreenAlive';
import { preferences } from '../platform/preferences';
import { whenIdle } from '../platform/whenIdle';
import { SwipePager } from '../widgets/SwipePager';
import { hasSeenOnboardingKey, onboardingPages, type OnboardingPage } from './account/_onboardingPages';

import './OnboardingScreen.css';

function OnboardingPageView({ page }: { page: OnboardingPage }) {
  return (
    <div className="sh-onboarding-page">
      <div
        aria-hidden
        className="sh-onboarding-circle"
        style={{
          background: `linear-gradient(135deg, ${palette.withOpacity(page.accent, 0.2)}, ${palette.withOpacity(page.accent, 0.05)})`,
        }}
      >
        {page.emoji}
      </div>
      <h2 className="sh-onboarding-title">{page.title}</h2>
      <p className="sh-onboarding-subtitle">{page.subtitle}</p>
    </div>
  );
}

/**
 * Five pages introducing the app on the first run; finishing or skipping it leads home for good. A fixed
 * light panel drawn without the component library, so that a first start shows it with the entry alone.
 */
export function OnboardingScreen() {
  const { router } = useAppContext();
  const alive = useScreenAlive();
  const [pageIndex, setPageIndex] = useState(0);
  const current = onboardingPages[pageIndex];
  const isLast = pageIndex === onboardingPages.length - 1;

  useEffect(() => {
    // Home follows the onboarding: once the first page is up, its code comes, and it is drawn ahead
    // (hidden), while the pages are read.
    void whenIdle()
      .then(() => (alive() ? router.screen('HomeScreen').preload?.() : undefined))
      .then(() => {
        if (alive()) router.prepare('/home');
      });
  }, [alive, router]);

  const finish = async () => {
    try {
      await preferences().setBool(hasSeenOnboardingKey, true);
    } catch {
      // Not stored (a full or locked store): the user still goes on; the onboarding shows again next start.
    }
    if (alive()) router.go('/home');
  };

  const next = () => {
    if (isLast) void finish();
    else setPageIndex(pageIndex + 1);
  };

  return (
    // The light scheme's colours in either mode (the focus ring, the skip button's touch).
    <main className="sh-onboarding" style={schemeVariables(false)}>
      <div className="sh-onboarding-top">
        <button type="button" className="sh-text-button sh-onboarding-skip" onClick={() => void finish()}>
          Ruka
        </button>
      </div>
      <SwipePager index={pageIndex} onIndexChange={setPageIndex} trackTestId="onboarding-track">
        {onboardingPages.map((page) => (
          <OnboardingPageView key={page.title} page={page} />
        ))}
      </SwipePager>
      <div
        role="img"
        aria-label={`Ukurasa ${pageIndex + 1} kati ya ${onboardingPages.length}`}
        className="sh-onboarding-dots"
      >
        {onboardingPages.map((page, position) => (
          <div
            key={page.title}
            className="sh-onboarding-dot"
            data-current={position === pageIndex || undefined}
            style={position === pageIndex ? { backgroundColor: current.accent } : undefined}
          />
        ))}
      </div>
      <div className="sh-onboarding-actions">
        <button
          type="button"
          className="sh-filled-button sh-onboarding-next"
          onClick={next}
          style={{ backgroundColor: current.accent }}
        >
          {isLast ? 'Anza Sasa' : 'Endelea'}
        </button>
      </div>
    </main>
  );
}
