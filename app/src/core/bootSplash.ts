/** When each animation of the static splash started, on the document timeline, by animation name. */
export type SplashAnimationStarts = ReadonlyMap<string, number>;

let taken = false;

function canReadAnimations(element: HTMLElement | null): element is HTMLElement {
  return element !== null && typeof element.getAnimations === 'function' && typeof CSSAnimation === 'function';
}

function timelineNow(): number | null {
  const now = document.timeline?.currentTime;
  return typeof now === 'number' ? now : null;
}

/**
 * Reads, once per run, the start times of the animations of the splash that index.html paints before any
 * script runs. It must be read while that splash is still drawn (before the splash screen is in the page);
 * later calls, and pages without it, answer null.
 */
export function takeBootSplashStarts(): SplashAnimationStarts | null {
  if (taken) return null;
  taken = true;
  const boot = document.getElementById('boot-splash');
  if (!canReadAnimations(boot)) return null;
  const starts = new Map<string, number>();
  for (const animation of boot.getAnimations({ subtree: true })) {
    if (!(animation instanceof CSSAnimation)) continue;
    // Not started yet (no frame drawn since): it starts now.
    const start = typeof animation.startTime === 'number' ? animation.startTime : timelineNow();
    if (start !== null) starts.set(animation.animationName, start);
  }
  return starts.size > 0 ? starts : null;
}

/** Lets the splash screen's animations run on from where the static splash's were. */
export function continueSplashAnimations(element: HTMLElement, starts: SplashAnimationStarts): void {
  if (!canReadAnimations(element)) return;
  for (const animation of element.getAnimations({ subtree: true })) {
    if (!(animation instanceof CSSAnimation)) continue;
    const start = starts.get(animation.animationName);
    if (start !== undefined) animation.startTime = start;
  }
}

/** When the page was first painted, on the document timeline; null when the browser does not say. */
function firstPaintTime(): number | null {
  const paint = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  return paint.find((entry) => entry.name === 'first-paint')?.startTime ?? null;
}

/**
 * How long the splash has been drawn, counting the static splash's time: from the page's first paint,
 * which is the static splash's. On a busy phone that comes well before its entrance animation starts
 * (the animation waits for the page's code to have run), so the animation's start is only the fallback.
 */
export function splashShownMs(starts: SplashAnimationStarts | null): number {
  const now = timelineNow();
  if (now === null || starts === null) return 0;
  const start = firstPaintTime() ?? starts.get('sh-splash-grow');
  return start === undefined ? 0 : Math.max(0, now - start);
}
