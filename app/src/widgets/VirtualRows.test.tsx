/*
 * Checks how many rows are drawn while the scroll element is null.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { VirtualRows } from './VirtualRows';

const rows = (count: number) => Array.from({ length: count }, (_, index) => `Safu ${index + 1}`);

function Rows({ count }: { count: number }) {
  return (
    <VirtualRows
      items={rows(count)}
      itemKey={(row) => row}
      renderItem={(row) => <p>{row}</p>}
      scrollElement={null}
      estimatedRowPx={50}
    />
  );
}

describe('VirtualRows before its scrolling element is known', () => {
  // 30 is the largest count still drawn whole; 74 is over the limit, so only the first 12 rows
  // appear.
  it.each([
    [30, 30],
    [74, 12],
  ])('a list of %i rows draws %i', (count, drawn) => {
    render(<Rows count={count} />);
    expect(screen.getAllByText(/^Safu /)).toHaveLength(drawn);
  });
});
