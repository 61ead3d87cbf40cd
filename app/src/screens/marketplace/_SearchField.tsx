import Search from '@mui/icons-material/Search';
import { memo } from 'react';
import './_SearchField.css';

/**
 * The header's one-line search field: every change filters the grid at once, nothing is submitted. A plain
 * input (the full text field would bring drop-down and pop-over code the marketplace never uses); its
 * accessible name is "Tafuta bidhaa".
 */
export const SearchField = memo(function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className="sh-search-field">
      <Search className="sh-search-field-icon" aria-hidden />
      <input
        type="text"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Tafuta bidhaa..."
        aria-label="Tafuta bidhaa"
        autoComplete="off"
        enterKeyHint="search"
      />
    </label>
  );
});
