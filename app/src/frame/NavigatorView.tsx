import { Activity, Suspense, useDeferredValue, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { Navigator, NavigatorSnapshot, OverlayEntry } from '../core/navigation/navigator';
import { PageContext } from '../core/navigation/pageContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageLoading } from './PageLoading';
import { PageTheme } from './PageTheme';

function PageLayer({ hidden, isRoot, children }: { hidden: boolean; isRoot: boolean; children: ReactNode }) {
  const info = useMemo(() => ({ isRoot, isShown: !hidden }), [isRoot, hidden]);
  return (
    <div
      className={isRoot ? 'sh-page' : 'sh-page sh-page-enter'}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      data-hidden={hidden || undefined}
    >
      <PageContext.Provider value={info}>
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>
            <PageTheme fallback={<PageLoading />}>{children}</PageTheme>
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

function OverlayLayer({ entry, open, onExited }: { entry: OverlayEntry; open: boolean; onExited: () => void }) {
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <PageTheme fallback={null}>{entry.render({ open, close: entry.close, onExited })}</PageTheme>
      </Suspense>
    </PageErrorBoundary>
  );
}

/** Whether `next` holds a page that `drawn` does not: a screen to draw for the first time. */
function bringsPage(drawn: NavigatorSnapshot, next: NavigatorSnapshot): boolean {
  const known = new Set(drawn.entries.map((entry) => entry.id));
  if (drawn.prepared) known.add(drawn.prepared.id);
  return [...next.entries, ...(next.prepared ? [next.prepared] : [])].some(
    (entry) => entry.kind === 'page' && !known.has(entry.id),
  );
}

/**
 * Draws the navigator's stack: every page stays mounted, only the top one is visible and reachable. A
 * page prepared ahead is drawn hidden, with its effects held back until it is shown. A move that brings a
 * new page is drawn as deferred work, in slices between which the phone answers the finger (a screen drawn
 * in one go holds a slow phone for a long moment); other moves (an overlay, going back) are drawn at once.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const live = useSyncExternalStore(navigator.subscribe, () => navigator.snapshot);
  const deferred = useDeferredValue(live);
  const { entries, prepared, leavingOverlays } = bringsPage(deferred, live) ? deferred : live;
  let topPage = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  const noop = () => undefined;
  // One list, each page in an activity: a page drawn ahead keeps its drawing when it joins the stack.
  const listed = prepared ? [...entries, prepared] : entries;
  return (
    <>
      {listed.map((entry, index) =>
        entry.kind === 'page' ? (
          <Activity key={entry.id} mode={entry === prepared ? 'hidden' : 'visible'}>
            <PageLayer hidden={entry !== prepared && index < topPage} isRoot={entry === prepared || index === 0}>
              {entry.element}
            </PageLayer>
          </Activity>
        ) : (
          <OverlayLayer key={entry.id} entry={entry} open={index > topPage} onExited={noop} />
        ),
      )}
      {leavingOverlays.map((leaving) => (
        <OverlayLayer key={leaving.entry.id} entry={leaving.entry} open={false} onExited={leaving.remove} />
      ))}
    </>
  );
}
