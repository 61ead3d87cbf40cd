import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppContext } from '../core/appContext';
import { useScreenAlive } from '../core/useScreenAlive';
import { preferences } from '../platform/preferences';
import { LightSurface } from '../widgets/LightSurface';
import { accountColors, withOpacity } from './account/_accountColors';
import { SwipePager } from '../widgets/SwipePager';
import { hasSeenOnboardingKey, onboardingPages, type OnboardingPage } from './account/_onboardingPages';

const dotMs = 200;
const circleSize = 'min(12.5rem, 56vw, 30vh)';

function OnboardingPageView({ page }: { page: OnboardingPage }) {
  return (
    <Box
      sx={{
        minHeight: '100%', boxSizing: 'border-box', px: 4, py: 2,
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: circleSize, height: circleSize, borderRadius: '50%', flexShrink: 0,
          background: `linear-gradient(135deg, ${withOpacity(page.accent, 0.2)}, ${withOpacity(page.accent, 0.05)})`,
          display: 'flex', alignItems: 'center', justifyContent: 'center',
          fontSize: `calc(${circleSize} * 0.42)`, lineHeight: 1,
        }}
      >
        {page.emoji}
      </Box>
      <Typography variant="headlineSmall" component="h2" sx={{ mt: 5, fontWeight: 700, color: accountColors.darkGreen }}>
        {page.title}
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: 2, color: accountColors.grey, maxWidth: '26rem' }}>
        {page.subtitle}
      </Typography>
    </Box>
  );
}

/** Five pages introducing the app on the first run; finishing or skipping it leads home for good. */
export function OnboardingScreen() {
  const { router } = useAppContext();
  const alive = useScreenAlive();
  const [pageIndex, setPageIndex] = useState(0);
  const current = onboardingPages[pageIndex];
  const isLast = pageIndex === onboardingPages.length - 1;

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
    <LightSurface>
      <Box
        component="main"
        sx={{
          height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: 'rgba(0,0,0,0.87)',
          pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
          <Button onClick={() => void finish()} sx={{ color: accountColors.grey, fontSize: '1rem', px: 2 }}>
            Ruka
          </Button>
        </Box>
        <SwipePager index={pageIndex} onIndexChange={setPageIndex} trackTestId="onboarding-track">
          {onboardingPages.map((page) => (
            <OnboardingPageView key={page.title} page={page} />
          ))}
        </SwipePager>
        <Box
          role="img"
          aria-label={`Ukurasa ${pageIndex + 1} kati ya ${onboardingPages.length}`}
          sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 3 }}
        >
          {onboardingPages.map((page, position) => (
            <Box
              key={page.title}
              data-current={position === pageIndex || undefined}
              sx={{
                height: 8, width: position === pageIndex ? 24 : 8, borderRadius: 4,
                bgcolor: position === pageIndex ? current.accent : '#E0E0E0',
                transition: `width ${dotMs}ms ease, background-color ${dotMs}ms ease`,
              }}
            />
          ))}
        </Box>
        <Box sx={{ px: 3, pb: 4 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={next}
            sx={{
              minHeight: 56, borderRadius: '16px', fontSize: '1.0625rem', fontWeight: 700, color: '#FFFFFF',
              bgcolor: current.accent, boxShadow: 'none', transition: 'background-color 300ms ease',
              '&:hover': { bgcolor: current.accent, boxShadow: 'none' },
            }}
          >
            {isLast ? 'Anza Sasa' : 'Endelea'}
          </Button>
        </Box>
      </Box>
    </LightSurface>
  );
}
