import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';

/** What the frame gives the outlined input it holds. */
export interface OutlinedInputLinks {
  id: string;
  /** The id of the text under the field, when there is one. */
  describedBy?: string;
  /** The label the outline leaves its gap for. */
  label?: string;
  notched?: boolean;
}

export interface OutlinedFieldFrameProps {
  /** Without one the field is named by its input's own aria-label or by a label outside, through `id`. */
  label?: string;
  id?: string;
  size?: 'small';
  disabled?: boolean;
  /** Drawn in the error colour, with `helperText` as the reason. */
  error?: boolean;
  /** Under the field (a reason, a counter). */
  helperText?: ReactNode;
  helperTextSx?: SxProps<Theme>;
  /** The label stays above the field, also while it is empty. */
  labelAbove?: boolean;
  sx?: SxProps<Theme>;
  /** Draws the outlined input (a text box, a native select) with the frame's links. */
  children: (links: OutlinedInputLinks) => ReactNode;
}

/**
 * A full-width outlined field's frame: its label above or inside the outline and the text under it, the
 * component library's text field without the input it holds.
 */
export function OutlinedFieldFrame({
  label,
  id: givenId,
  size,
  disabled,
  error,
  helperText,
  helperTextSx,
  labelAbove,
  sx,
  children,
}: OutlinedFieldFrameProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const describedBy = helperText === undefined ? undefined : `${id}-helper`;
  return (
    <FormControl fullWidth variant="outlined" size={size} error={error} disabled={disabled} sx={sx}>
      {label !== undefined && (
        <InputLabel htmlFor={id} id={`${id}-label`} shrink={labelAbove || undefined}>
          {label}
        </InputLabel>
      )}
      {children({ id, describedBy, label, notched: labelAbove || undefined })}
      {helperText !== undefined && (
        <FormHelperText id={describedBy} sx={helperTextSx}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
