import TextField from '@mui/material/TextField';

/** "Yote" is sent as no filter at all. */
const all = '';

export interface FilterSelectProps {
  label: string;
  choices: readonly string[];
  /** Null for "Yote". */
  value: string | null;
  onChange: (value: string | null) => void;
}

/** A selector of one filter: "Yote" first, then the service's choices; the phone's own picker opens it. */
export function _FilterSelect({ label, choices, value, onChange }: FilterSelectProps) {
  return (
    <TextField
      select
      label={label}
      size="small"
      value={value ?? all}
      onChange={(event) => onChange(event.target.value === all ? null : event.target.value)}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
      sx={{ flex: 1, minWidth: 0 }}
    >
      <option value={all}>Yote</option>
      {choices.map((choice, index) => (
        <option key={`${index}:${choice}`} value={choice}>
          {choice}
        </option>
      ))}
    </TextField>
  );
}
