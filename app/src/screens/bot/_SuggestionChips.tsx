/*
 * Renders the suggestions as a wrapping, centred group of chips and passes the tapped text to
 * onAsk unchanged.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

import { suggestions } from './_ChatMessage';

/** The questions to start with, one chip each; a tap asks it. */
export function _SuggestionChips({ onAsk }: { onAsk: (question: string) => void }) {
  // Each text doubles as the React key, so the suggestions must stay distinct. Automatic height
  // and normal white space let a long question wrap inside its chip.
  return (
    <Box
      role="group"
      aria-label="Maswali ya kuanzia"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, px: 2 }}
    >
      {suggestions.map((suggestion) => (
        <Chip
          key={suggestion}
          label={suggestion}
          size="small"
          variant="outlined"
          onClick={() => onAsk(suggestion)}
          sx={{
            height: 'auto',
            minHeight: 32,
            py: 0.5,
            maxWidth: '100%',
            '& .MuiChip-label': { whiteSpace: 'normal' },
          }}
        />
      ))}
    </Box>
  );
}
