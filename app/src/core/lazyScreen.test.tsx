/*
 * Runs lazyScreen with a mocked loader and checks what gets drawn and how often the code is
 * fetched. Both cases call preload before rendering, so the drawing starts from what the preload
 * left: the loaded component, or nothing after a rejection.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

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
    // Read synchronously after render, with no waiting, so a placeholder drawn first would fail
    // here.
    expect(screen.getByText('Skrini')).toBeInTheDocument();
    expect(screen.queryByText('Inapakia')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failed preload is not remembered: the next drawing fetches again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Fetched);
    const Screen = lazyScreen(load);
    // preload swallows the rejection; only the second load call below reveals it.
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
});
