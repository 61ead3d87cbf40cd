import { NativeSelectField } from '../../widgets/NativeSelectField';

/** "Yote" is sent as no filter at all. */
const all = '';

export interface FilterSelectProps {
  label: string;
  choices: readonly string[];
  /** Null for "Yote". */
  value: string | null;
  onChange: (value: string | null) => void;
}

/**
 * A selector of one filter: "Yote" first, then the service's choices; the phone's own picker opens it. A kept
 * choice the service's list lacks (the list failed, or came later) is offered too, so the selector shows it.
 */
export function _FilterSelect({ label, choices, value, onChange }: FilterSelectProps) {
  const offered = value === null || choices.includes(value) ? choices : [value, ...choices];
  return (
    <NativeSelectField
      label={label}
      size="small"
      value={value ?? all}
      onChange={(event) => onChange(event.target.value === all ? null : event.target.value)}
      labelAbove
      sx={{ flex: 1, minWidth: 0 }}
    >
      <option value={all}>Yote</option>
      {offered.map((choice, index) => (
        <option key={`${index}:${choice}`} value={choice}>
          {choice}
        </option>
      ))}
    </NativeSelectField>
  );
}
