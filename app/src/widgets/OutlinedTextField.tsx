import type { InputBaseComponentProps } from '@mui/material/InputBase';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent, HTMLInputTypeAttribute, KeyboardEvent, ReactNode } from 'react';

import { OutlinedFieldFrame, type OutlinedFieldFrameProps } from './OutlinedFieldFrame';

export interface OutlinedTextFieldProps extends Omit<OutlinedFieldFrameProps, 'children'> {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  placeholder?: string;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  autoFocus?: boolean;
  /**
   * Lines of a note field: as many as `rows`, or growing with its text from `minRows` to `maxRows`; one line
   * when all are absent.
   */
  rows?: number;
  minRows?: number;
  maxRows?: number;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /** Attributes of the input element itself (its keyboard, its length, its name without a label). */
  htmlInput?: InputBaseComponentProps;
}

/**
 * A full-width outlined text field: the component library's text field drawn from its parts. Its own text
 * field also brings the drop-down menu's code (menus, popovers, modals) to every screen with a field, for the
 * select mode these fields never use.
 */
export function OutlinedTextField({
  value,
  onChange,
  onKeyDown,
  placeholder,
  type,
  autoComplete,
  autoFocus,
  rows,
  minRows,
  maxRows,
  startAdornment,
  endAdornment,
  htmlInput,
  ...frame
}: OutlinedTextFieldProps) {
  return (
    <OutlinedFieldFrame {...frame}>
      {({ id, describedBy, label, notched }) => (
        <OutlinedInput
          id={id}
          label={label}
          notched={notched}
          value={value}
          onChange={onChange}
          onKeyDown={onKeyDown}
          placeholder={placeholder}
          type={type}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          multiline={rows !== undefined || minRows !== undefined || maxRows !== undefined}
          rows={rows}
          minRows={minRows}
          maxRows={maxRows}
          startAdornment={startAdornment}
          endAdornment={endAdornment}
          inputProps={htmlInput}
          aria-describedby={describedBy}
        />
      )}
    </OutlinedFieldFrame>
  );
}
