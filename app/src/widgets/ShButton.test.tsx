/*
 * Renders the button idle and busy, and checks what it shows and whether a tap reaches its action.
 */
import Send from '@mui/icons-material/Send';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ShButton } from './ShButton';

describe('ShButton', () => {
  it('shows its icon and label and runs the action on a tap', async () => {
    const onPressed = vi.fn();
    render(<ShButton label="Tuma" icon={Send} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Tuma' });
    expect(button.querySelector('svg')).not.toBeNull();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('while busy shows only the spinner and ignores taps; the label comes back afterwards', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<ShButton label="Tuma" icon={Send} onPressed={onPressed} loading />);
    // Looked up without a name: while busy the accessible name is "Tuma (inaendelea)", which an
    // exact "Tuma" would not match.
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('Tuma');
    // The spinner is hidden from assistive technology, so a role query would skip it; a plain
    // selector still finds it.
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    // MUI turns pointer events off on a disabled button, and user-event would throw on that
    // instead of clicking; 0 switches the check off.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPressed).not.toHaveBeenCalled();

    // Updates the same mounted button; without the prop, loading falls back to false.
    rerender(<ShButton label="Tuma" icon={Send} onPressed={onPressed} />);
    expect(screen.getByRole('button', { name: 'Tuma' })).toBeEnabled();
    expect(screen.getByRole('button').querySelector('[role="progressbar"]')).toBeNull();
  });
});
