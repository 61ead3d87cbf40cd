import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { ChangeEvent, ReactNode } from 'react';

import { OutlinedFieldFrame, type OutlinedFieldFrameProps } from './OutlinedFieldFrame';

export interface NativeSelectFieldProps extends Omit<OutlinedFieldFrameProps, 'children' | 'helperText'> {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLSelectElement>) => void;
  startAdornment?: ReactNode;
  /** The `<option>`s. */
  children: ReactNode;
}

/**
 * A full-width outlined selector that the phone's own picker opens, drawn from the component library's parts:
 * its text field in select mode brings the drop-down menu's code, which the phone's picker never uses.
 */
export function NativeSelectField({ value, onChange, startAdornment, children, ...frame }: NativeSelectFieldProps) {
  return (
    <OutlinedFieldFrame {...frame}>
      {({ id, label, notched }) => (
        <NativeSelect
          value={value}
          onChange={onChange}
          input={<OutlinedInput id={id} label={label} notched={notched} startAdornment={startAdornment} />}
        >
          {children}
        </NativeSelect>
      )}
    </OutlinedFieldFrame>
  );
}
