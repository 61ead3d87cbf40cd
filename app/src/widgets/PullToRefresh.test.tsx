import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './PullToRefresh';

function pull(element: Element, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(element);
}

describe('PullToRefresh', () => {
  it('a long pull from the top refreshes and shows the spinner until the refresh settles', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Orodha</p>
      </PullToRefresh>,
    );
    pull(screen.getByText('Orodha').parentElement!, 100, 300);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Inaonyesha upya' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'Inaonyesha upya' })).toBeNull();
  });

  it('a short pull does nothing', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Orodha</p>
      </PullToRefresh>,
    );
    pull(screen.getByText('Orodha').parentElement!, 100, 130);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
