import type { SvgIconComponent } from '@mui/icons-material';
import InputAdornment from '@mui/material/InputAdornment';

import { OutlinedTextField } from './OutlinedTextField';

export interface IconTextFieldProps {
  label: string;
  icon: SvgIconComponent;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field in the error colour (a failed check). */
  error?: string | null;
  /** The keyboard the phone opens. */
  inputMode?: 'text' | 'decimal' | 'tel';
  type?: 'text' | 'tel';
  autoComplete?: string;
  maxLength?: number;
  /** Lines for a note field; one line when absent. */
  rows?: number;
}

/** An outlined form field with its icon in front and, after a failed check, the reason under it. */
export function IconTextField({
  label,
  icon: Icon,
  value,
  onChange,
  error,
  inputMode,
  type = 'text',
  autoComplete,
  maxLength,
  rows,
}: IconTextFieldProps) {
  return (
    <OutlinedTextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={type}
      autoComplete={autoComplete}
      rows={rows}
      error={Boolean(error)}
      helperText={error || undefined}
      htmlInput={{ inputMode, maxLength }}
      startAdornment={
        <InputAdornment position="start">
          <Icon aria-hidden />
        </InputAdornment>
      }
    />
  );
}
