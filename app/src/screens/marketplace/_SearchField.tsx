import Search from '@mui/icons-material/Search';
import { memo, startTransition, useRef } from 'react';

import { afterNextPaint } from '../../platform/afterNextPaint';

import './_SearchField.css';

/**
 * The header's one-line search field: every change filters the grid, nothing is submitted. A plain input
 * (the full text field would bring drop-down and pop-over code the marketplace never uses), left to keep
 * its own text: a keystroke draws nothing but the field itself, and `onChange` (the grid's filtering)
 * follows after that frame, as a transition. Its accessible name is "Tafuta bidhaa".
 */
export const SearchField = memo(function SearchField({ onChange }: { onChange: (text: string) => void }) {
  // Keys typed faster than frames are painted filter once, with the latest text.
  const latest = useRef<string | null>(null);
  return (
    <label className="sh-search-field">
      <Search className="sh-search-field-icon" aria-hidden />
      <input
        type="text"
        defaultValue=""
        onChange={(event) => {
          const waiting = latest.current !== null;
          latest.current = event.target.value;
          if (waiting) return;
          // The typed character is painted first; the grid's filtering starts after that frame.
          afterNextPaint(() => {
            const text = latest.current ?? '';
            latest.current = null;
            startTransition(() => onChange(text));
          });
        }}
        placeholder="Tafuta bidhaa..."
        aria-label="Tafuta bidhaa"
        autoComplete="off"
        enterKeyHint="search"
      />
    </label>
  );
});
