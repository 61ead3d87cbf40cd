import { Activity, Suspense, useMemo, type ReactNode } from 'react';

import type { Navigator, OverlayEntry } from '../core/navigation/navigator';
import { PageContext } from '../core/navigation/pageContext';
import { useListenable } from '../core/useListenable';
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

/**
 * Draws the navigator's stack: every page stays mounted, only the top one is visible and reachable. A
 * page prepared ahead is drawn hidden, with its effects held back until it is shown.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useListenable(navigator);
  const entries = navigator.entries;
  let topPage = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  const noop = () => undefined;
  const prepared = navigator.prepared;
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
      {navigator.leavingOverlays.map((leaving) => (
        <OverlayLayer key={leaving.entry.id} entry={leaving.entry} open={false} onExited={leaving.remove} />
      ))}
    </>
  );
}
