/*
 * Draws a labelled input whose value lives in the caller: each edit goes out through `onChange`,
 * and the field shows whatever comes back in `value`. Optional parts appear only when their props
 * are set, such as the counter line and the element at the end. Colours and rounding are fixed
 * here on top of the shared `OutlinedTextField`, so callers choose only the content and behaviour.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import InputAdornment from '@mui/material/InputAdornment';
import type { HTMLInputTypeAttribute, ReactNode } from 'react';

import * as palette from '../../core/palette';
import { OutlinedTextField } from '../../widgets/OutlinedTextField';

export interface AccountTextFieldProps {
  label: string;
  hint: string;
  icon: SvgIconComponent;
  value: string;
  /**
   * Receives the text itself, not the event, already cut to `maxLength` when one is set: with 6,
   * an entry of "12345678" arrives as "123456".
   */
  onChange: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'tel' | 'numeric' | 'email';
  autoComplete?: string;
  /**
   * Counted in UTF-16 units, by the cut and by the counter alike. The counter needs this limit;
   * `counter` alone draws nothing.
   */
  maxLength?: number;
  /** Shows "typed/maxLength" under the field. */
  counter?: boolean;
  /** Drawn at the end of the field (the password's eye button). */
  end?: ReactNode;
  disabled?: boolean;
  autoFocus?: boolean;
}

/** A one-line field of the sign-in and registration screens: light grey fill, rounded, green when focused. */
export function AccountTextField({
  label,
  hint,
  icon: Icon,
  value,
  onChange,
  type = 'text',
  inputMode,
  autoComplete,
  maxLength,
  counter = false,
  end,
  disabled,
  autoFocus,
}: AccountTextFieldProps) {
  return (
    <OutlinedTextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) =>
        onChange(maxLength === undefined ? event.target.value : event.target.value.slice(0, maxLength))
      }
      type={type}
      autoComplete={autoComplete}
      disabled={disabled}
      autoFocus={autoFocus}
      helperText={counter && maxLength !== undefined ? `${value.length}/${maxLength}` : undefined}
      helperTextSx={{ textAlign: 'right', mr: 1 }}
      htmlInput={{ inputMode, maxLength }}
      startAdornment={
        <InputAdornment position="start">
          <Icon sx={{ color: palette.primaryGreen }} aria-hidden />
        </InputAdornment>
      }
      endAdornment={end ? <InputAdornment position="end">{end}</InputAdornment> : undefined}
      labelAbove
      sx={{
        my: 1,
        '& .MuiOutlinedInput-root': {
          borderRadius: '16px',
          bgcolor: palette.fieldGrey,
          '& fieldset': { borderColor: palette.lightGrey },
          '&.Mui-focused fieldset': { borderColor: palette.primaryGreen, borderWidth: 2 },
        },
        '& .MuiInputLabel-root.Mui-focused': { color: palette.primaryGreen },
      }}
    />
  );
}
