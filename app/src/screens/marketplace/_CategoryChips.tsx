import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { memo } from 'react';

import * as palette from '../../core/palette';
import { allCategories, categoryChips } from './_productCatalogue';

export interface CategoryChipsProps {
  selected: string | null;
  /** The chip reports its label and whether it is now selected. */
  onChange: (label: string, nowSelected: boolean) => void;
}

/** One scrolling row of category chips; "All" is shown selected also when no category is. */
export const CategoryChips = memo(function CategoryChips({ selected, onChange }: CategoryChipsProps) {
  return (
    <Box
      role="group"
      aria-label="Aina za bidhaa"
      sx={{
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        pb: '2px',
      }}
    >
      {categoryChips.map((label) => {
        const isSelected = selected === label || (label === allCategories && selected === null);
        return (
          <Chip
            key={label}
            label={label}
            clickable
            aria-pressed={isSelected}
            onClick={() => onChange(label, !isSelected)}
            sx={{
              flexShrink: 0,
              fontWeight: 500,
              // Translucent as far as keeps the white label readable on the header's lighter green; the
              // border shows the chip's edge.
              bgcolor: isSelected ? palette.white : 'rgba(255,255,255,0.05)',
              border: `1px solid ${isSelected ? palette.white : 'rgba(255,255,255,0.5)'}`,
              color: isSelected ? palette.primaryGreen : palette.white,
              '&:hover': { bgcolor: isSelected ? palette.white : 'rgba(255,255,255,0.05)' },
            }}
          />
        );
      })}
    </Box>
  );
});
