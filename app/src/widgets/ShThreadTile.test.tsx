/*
 * Drives the forum thread tile from raw JSON: each case goes through the contract's reader before
 * it is drawn, so the reader's defaults for missing or odd members are checked together with the
 * markup. The tile is found by its button role, and a count by the title of the icon beside it.
 */
import { threadJson } from '@shambira/contract/forum';
import { readWith } from '@shambira/contract/read';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../ground/json';
import { ShThreadTile } from './ShThreadTile';

/** The tile of a thread as the service sent it (and the contract reads it). */
function tile(thread: JsonObject, onTap = () => undefined) {
  render(<ShThreadTile thread={readWith(threadJson, thread, 'thread')} onTap={onTap} />);
  return screen.getByRole('button');
}

/** The count shown after the icon that names it. */
const countAfter = (row: HTMLElement, label: string) =>
  within(row).getByTitle(label).closest('span')!.lastElementChild!.textContent;

describe('ShThreadTile', () => {
  it('shows the title, the text, the three counts, the region and the expert mark, and runs its action on tap', async () => {
    const onTap = vi.fn();
    const row = tile(
      {
        title: 'Viwavijeshi shambani',
        body: 'Majani yana matundu',
        reply_count: 4,
        view_count: 326,
        upvote_count: 42,
        region: 'Kilimanjaro',
        user: { name: 'Amani', is_verified_expert: true },
      },
      onTap,
    );
    expect(within(row).getByText('Viwavijeshi shambani')).toBeInTheDocument();
    expect(within(row).getByText('Majani yana matundu')).toBeInTheDocument();
    // The tile draws a space before each count, and textContent keeps it, so the expected strings
    // start with one.
    expect([countAfter(row, 'Majibu'), countAfter(row, 'Kuonwa'), countAfter(row, 'Kura')]).toEqual([
      ' 4',
      ' 326',
      ' 42',
    ]);
    expect(within(row).getByText('Kilimanjaro')).toBeInTheDocument();
    // getByText trims whitespace when it matches, so the leading space shows only in textContent.
    expect(within(row).getByText('Mtaalamu').textContent).toBe(' Mtaalamu');
    await userEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('reads missing or null members as empty texts and zero counts, without region or expert mark', () => {
    // The string 'true' does not earn the expert mark; only the boolean does.
    const row = tile({ reply_count: null, region: '', user: { is_verified_expert: 'true' } });
    expect([countAfter(row, 'Majibu'), countAfter(row, 'Kuonwa'), countAfter(row, 'Kura')]).toEqual([' 0', ' 0', ' 0']);
    expect(within(row).queryByTestId('PlaceIcon')).toBeNull();
    expect(within(row).queryByText(/Mtaalamu/)).toBeNull();
  });

  it('shows a numeric region as text and no expert mark when the author is absent', () => {
    // With no user in the JSON, the reader must still supply a user object, since the tile reads
    // thread.user.is_verified_expert unguarded.
    const row = tile({ title: 'Mada', region: 7 });
    expect(within(row).getByText('7')).toBeInTheDocument();
    expect(within(row).queryByTestId('VerifiedIcon')).toBeNull();
  });
});
