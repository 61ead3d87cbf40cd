import { useCallback } from 'react';

import { useNavigator } from './appContext';
import type { Navigator, PageEntry } from './navigation/navigator';
import { useScreenAlive } from './useScreenAlive';

function topPage(navigator: Navigator): PageEntry | undefined {
  return navigator.entries.findLast((entry): entry is PageEntry => entry.kind === 'page');
}

/**
 * For an action that waits and then moves on: call it when the action starts (its screen is the top page
 * then) and it answers a check that stays true while the screen is mounted and its page is still the top
 * one. A sign-out on a personal location sends the guest to sign in at once; the check sees that move, so
 * the action does not undo it.
 */
export function useStillShown(): () => () => boolean {
  const navigator = useNavigator();
  const alive = useScreenAlive();
  return useCallback(() => {
    const page = topPage(navigator);
    return () => alive() && page !== undefined && topPage(navigator) === page;
  }, [navigator, alive]);
}
