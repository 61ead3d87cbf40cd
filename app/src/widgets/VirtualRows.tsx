import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import { LazyModule, useLazyModule } from '../core/lazyModule';
import type { VirtualRowsProps } from './VirtualisedRows';

export type { VirtualRowsProps } from './VirtualisedRows';

/** Up to this many rows are simply drawn; longer lists draw only the rows near the visible part. */
const plainRowLimit = 30;
/**
 * A long list whose scrolling element or drawing code is not there yet (its first drawing, before the
 * element's ref is set) draws only a screenful: the next drawing draws the rows in view.
 */
const rowsBeforeScroller = 12;

/** The drawing of long lists, with its virtualising library: fetched only when a list is long. */
const virtualised = new LazyModule(() => import('./VirtualisedRows'));

/** A column of rows of any height inside a scrolling element, drawn lazily when the list is long. */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const long = props.items.length > plainRowLimit;
  const code = useLazyModule(virtualised, false);
  // Offline before the code ever came, a long list is drawn whole.
  const [unavailable, setUnavailable] = useState(false);
  useEffect(() => {
    if (long) virtualised.load().catch(() => setUnavailable(true));
  }, [long]);
  if (!long || props.scrollElement === null || !code) {
    const { itemKey, renderItem, gap = 0 } = props;
    const items = !long || unavailable ? props.items : props.items.slice(0, rowsBeforeScroller);
    return (
      <Box>
        {items.map((item, index) => (
          <Box key={itemKey(item, index)} sx={{ pb: gap }}>
            {renderItem(item, index)}
          </Box>
        ))}
      </Box>
    );
  }
  return <code.VirtualisedRows {...props} scrollElement={props.scrollElement} />;
}
