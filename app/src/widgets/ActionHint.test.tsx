/*
 * Plays touches on a button wrapped in ActionHint, with fake timers standing in for the 500 ms
 * press and the 1500 ms the hint stays after release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ActionHint } from './ActionHint';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function hinted(onPress: () => void) {
  render(
    <ActionHint title="Kagua Mimea (AI)" placement="below">
      <button type="button" aria-label="Kagua Mimea (AI)" onClick={onPress} />
    </ActionHint>,
  );
  return screen.getByRole('button');
}

describe('ActionHint', () => {
  it('a long press shows the hint for a while and its release does not press the button', () => {
    const onPress = vi.fn();
    const button = hinted(onPress);
    fireEvent.touchStart(button);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('Kagua Mimea (AI)')).toBeInTheDocument();
    fireEvent.touchEnd(button);
    // A browser sends a click after the touch ends, so the test fires it by hand. The wrapper
    // catches it in the capture phase, before the button's own handler.
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByText('Kagua Mimea (AI)')).toBeNull();
  });

  it('a short tap presses the button and shows no hint', () => {
    const onPress = vi.fn();
    const button = hinted(onPress);
    fireEvent.touchStart(button);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.touchEnd(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
    // In all 1200 ms have passed since the touch began, so a press timer left running at release
    // would have shown the hint by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Kagua Mimea (AI)')).toBeNull();
  });
});
