/*
 * Checks which parts of the empty view appear for each mix of optional props, and that its button
 * runs the action.
 */
import SearchOff from '@mui/icons-material/SearchOff';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ShEmptyState } from './ShEmptyState';

describe('ShEmptyState', () => {
  // Each row lacks the label, the action or both. A label alone would make a button that does
  // nothing, an action alone a button without a name.
  it.each([
    { name: 'label without action', props: { actionLabel: 'Jaribu tena' } },
    { name: 'action without label', props: { onAction: () => undefined } },
    { name: 'neither', props: {} },
  ])('shows no button with $name', ({ props }) => {
    render(<ShEmptyState icon={SearchOff} title="Hakuna bidhaa zilizopatikana" {...props} />);
    expect(screen.getByText('Hakuna bidhaa zilizopatikana')).toBeInTheDocument();
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without a message shows only the icon and the title', () => {
    render(<ShEmptyState icon={SearchOff} title="Hakuna bidhaa zilizopatikana" />);
    // The title's parent is the column that holds all the parts, the button included.
    const column = screen.getByText('Hakuna bidhaa zilizopatikana').parentElement!;
    // Counting children also catches an empty message paragraph, which no search by text would
    // find.
    expect(column.children).toHaveLength(2);
  });

  it('with message and action shows both, and the button runs the action', async () => {
    const onAction = vi.fn();
    render(
      <ShEmptyState
        icon={SearchOff}
        title="Imeshindwa kupakia bidhaa"
        message="Ombi limeshindwa: 500"
        actionLabel="Jaribu tena"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Ombi limeshindwa: 500')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu tena' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});
