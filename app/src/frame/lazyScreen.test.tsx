/*
 * Drives lazyScreen with fake loaders: code already in, code still coming, and code that fails to
 * arrive. Each test builds its own screen, because the fetched code is held per lazyScreen call
 * and a shared screen would carry it from one test to the next. The Suspense fallbacks act as
 * probes: their text appears only if the screen suspends, which it avoids by drawing its own
 * placeholder.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { lazyScreen } from './lazyScreen';
import { PageErrorBoundary } from './PageErrorBoundary';

function Fetched() {
  return <p>Skrini</p>;
}

describe('lazyScreen', () => {
  it('after preload the first drawing shows the screen at once, without the loading frame; the code is fetched once', async () => {
    const load = vi.fn(() => Promise.resolve(Fetched));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(
      <Suspense fallback={<p>Inapakia</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('Skrini')).toBeInTheDocument();
    expect(screen.queryByText('Inapakia')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failed preload is not remembered: the next drawing fetches again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Fetched);
    const Screen = lazyScreen(load);
    // preload turns a rejection into a plain undefined, so the failure shows only later, as the
    // second call of load.
    await expect(Screen.preload()).resolves.toBeUndefined();
    await act(async () => {
      render(
        <Suspense fallback={<p>Inapakia</p>}>
          <Screen />
        </Suspense>,
      );
    });
    expect(await screen.findByText('Skrini')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows its placeholder while the code arrives and the screen as soon as it is in, without suspending', async () => {
    // Does nothing until the first drawing runs the loader, which puts the promise's resolve here;
    // arrive must therefore be called after render.
    let arrive: (component: typeof Fetched) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Fetched>((resolve) => (arrive = resolve)));
    render(
      <Suspense fallback={<p>Imesimamishwa</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByRole('progressbar', { name: 'Inapakia' })).toBeInTheDocument();
    expect(screen.queryByText('Imesimamishwa')).toBeNull();
    await act(async () => arrive(Fetched));
    expect(screen.getByText('Skrini')).toBeInTheDocument();
  });

  it('runs its while-loading hook only while the code is coming, so a screen already in asks nothing ahead', async () => {
    let arrive: (component: typeof Fetched) => void = () => undefined;
    const whileLoading = vi.fn();
    const Screen = lazyScreen(() => new Promise<typeof Fetched>((resolve) => (arrive = resolve)), {
      useWhileLoading: whileLoading,
    });
    const first = render(<Screen />);
    expect(whileLoading).toHaveBeenCalled();
    await act(async () => arrive(Fetched));
    first.unmount();
    // Forgets the calls of the first drawing, so the last check counts only the second one, which
    // finds the code already held by the same Screen.
    whileLoading.mockClear();
    render(<Screen />);
    expect(screen.getByText('Skrini')).toBeInTheDocument();
    expect(whileLoading).not.toHaveBeenCalled();
  });

  it('code that cannot be fetched (offline) says so in Swahili; "Jaribu tena" starts the page afresh', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Fetched);
    const Screen = lazyScreen(load);
    // React reports the error its boundary caught, and the boundary writes it to the diagnostic log.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    render(
      <PageErrorBoundary>
        <Screen />
      </PageErrorBoundary>,
    );
    expect(await screen.findByText('Ukurasa huu haujapakuliwa bado')).toBeInTheDocument();
    // The log line may come after the message is on screen, hence the wait; the m flag lets ^
    // match at the start of any of the joined lines.
    await vi.waitFor(() => expect(logged.mock.calls.flat().join('\n')).toMatch(/^screen failure: /m));
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
    logged.mockRestore();
    expect(
      screen.getByText(
        'Unahitaji mtandao mara ya kwanza unapoufungua. Unganisha simu kwenye mtandao kisha ujaribu tena.',
      ),
    ).toBeInTheDocument();
    const reload = vi.fn();
    // Replaces the whole location with a copy whose reload is a mock, so the click is counted and
    // no real reload runs.
    vi.stubGlobal('location', { ...window.location, reload });
    await act(async () => screen.getByRole('button', { name: 'Jaribu tena' }).click());
    vi.unstubAllGlobals();
    expect(reload).toHaveBeenCalledOnce();
  });
});
