import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';

/** The header's one-line search field: every change filters the grid at once, nothing is submitted. */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder="Tafuta bidhaa..."
      fullWidth
      size="small"
      autoComplete="off"
      slotProps={{
        htmlInput: { 'aria-label': 'Tafuta bidhaa', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ color: '#FFFFFF' }} aria-hidden />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: 'rgba(255,255,255,0.15)', color: '#FFFFFF', borderRadius: '12px',
          '& fieldset': { border: 'none' },
          '&.Mui-focused fieldset': { border: '1px solid rgba(255,255,255,0.6)' },
        },
        '& input::placeholder': { color: '#FFFFFF', opacity: 0.7 },
      }}
    />
  );
}
