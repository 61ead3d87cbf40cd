import type { Navigator } from './navigator';

interface HistoryMark {
  shambiraDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryMark> | null)?.shambiraDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

/**
 * Keeps the browser history in step with the navigator: one history entry per stack entry, so the
 * phone's back button pops the top screen or closes the top sheet. Pushed pages show the address of
 * the location they were opened from. Answers a function that unbinds.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let browserDepth = depthOf(history.state);
  // While our own history.go() travels, its popstate must not be read as the user pressing back.
  let travelling = false;

  const currentAddress = () => win.location.pathname + win.location.search;

  const reconcile = () => {
    if (travelling) return;
    const target = navigator.depth - 1;
    if (target < 0) return;
    if (target < browserDepth) {
      travelling = true;
      history.go(target - browserDepth);
      return;
    }
    const address = navigator.rootLocation ?? currentAddress();
    while (browserDepth < target) {
      browserDepth += 1;
      history.pushState({ shambiraDepth: browserDepth } satisfies HistoryMark, '', address);
    }
    if (depthOf(history.state) !== browserDepth || currentAddress() !== address || history.state === null) {
      history.replaceState({ shambiraDepth: browserDepth } satisfies HistoryMark, '', address);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    browserDepth = depthOf(event.state);
    if (travelling) {
      travelling = false;
    } else if (browserDepth < navigator.depth - 1) {
      navigator.popFromSystem(browserDepth + 1);
    }
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  navigator.addListener(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.removeListener(reconcile);
  };
}
