import Lock from '@mui/icons-material/Lock';
import Phone from '@mui/icons-material/Phone';

import { AccountTextField } from './_AccountTextField';

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
}

/** The phone number a one-time code is sent to, as sign-in and registration both ask for it. */
export function PhoneNumberField({ value, onChange }: FieldProps) {
  return (
    <AccountTextField
      label="Namba ya Simu"
      hint="2557XXXXXXXX"
      icon={Phone}
      value={value}
      onChange={onChange}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
    />
  );
}

/** The six-digit one-time code; registration shows how many digits are typed. */
export function OtpCodeField({
  value,
  onChange,
  counter = false,
  autoFocus = false,
}: FieldProps & { counter?: boolean; autoFocus?: boolean }) {
  return (
    <AccountTextField
      label="OTP"
      hint="Weka namba 6"
      icon={Lock}
      value={value}
      onChange={onChange}
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={6}
      counter={counter}
      autoFocus={autoFocus}
    />
  );
}
