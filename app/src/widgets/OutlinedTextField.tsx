import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ChangeEvent, type HTMLInputTypeAttribute, type ReactNode } from 'react';

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  placeholder?: string;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  /** Drawn in the error colour, with `helperText` as the reason. */
  error?: boolean;
  /** Under the field (a reason, a counter). */
  helperText?: ReactNode;
  helperTextSx?: SxProps<Theme>;
  /** Lines of a note field; one line when absent. */
  rows?: number;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /** Attributes of the input element itself (its keyboard, its length). */
  htmlInput?: InputBaseComponentProps;
  /** The label stays above the field, also while it is empty. */
  labelAbove?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * A full-width outlined field with its label and the text under it: the component library's text field
 * drawn from its parts. Its own text field also brings the drop-down menu's code (menus, popovers, modals)
 * to every screen with a field, for the select mode these fields never use.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  placeholder,
  type,
  autoComplete,
  disabled,
  autoFocus,
  error,
  helperText,
  helperTextSx,
  rows,
  startAdornment,
  endAdornment,
  htmlInput,
  labelAbove,
  sx,
}: OutlinedTextFieldProps) {
  const id = useId();
  const helperId = helperText === undefined ? undefined : `${id}-helper`;
  return (
    <FormControl fullWidth variant="outlined" error={error} disabled={disabled} sx={sx}>
      <InputLabel htmlFor={id} id={`${id}-label`} shrink={labelAbove || undefined}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        notched={labelAbove || undefined}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        type={type}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        multiline={rows !== undefined}
        rows={rows}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        inputProps={htmlInput}
        aria-describedby={helperId}
      />
      {helperText !== undefined && (
        <FormHelperText id={helperId} sx={helperTextSx}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
