/*
 * Drives the pull gesture with made-up touches and checks when the refresh runs and how long the
 * spinner stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './PullToRefresh';

/**
 * Plays a whole gesture in one go, with a single move. The component counts half the finger's
 * distance, so the pull must cover at least 128 px to reach its 64 px threshold.
 */
function pull(element: Element, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(element);
}

describe('PullToRefresh', () => {
  it('a long pull from the top refreshes and shows the spinner until the refresh settles', async () => {
    // Replaced by the promise's own resolve once onRefresh runs, so the test decides when the
    // refresh ends.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Orodha</p>
      </PullToRefresh>,
    );
    // The paragraph's parent is the scrolling element. 200 px halve to 100 and are capped at 96,
    // past the threshold.
    pull(screen.getByText('Orodha').parentElement!, 100, 300);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Inaonyesha upya' })).toBeInTheDocument();
    // The spinner is removed only after the awaited promise settles, so act must be awaited before
    // looking again.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'Inaonyesha upya' })).toBeNull();
  });

  // The first row moves 30 px, which counts as 15. The second moves 200 px, enough to refresh, but
  // starts 40 px down the list, where moves are not followed.
  it.each([
    ['a short pull', 0, 130],
    ['a long pull that starts with the list scrolled down', 40, 300],
  ])('%s does nothing', (_, scrolledPx, to) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Orodha</p>
      </PullToRefresh>,
    );
    const list = screen.getByText('Orodha').parentElement!;
    // Must be set before the pull, because the position is read when the touch starts.
    list.scrollTop = scrolledPx;
    pull(list, 100, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Inaonyesha upya' })).toBeNull();
  });
});
