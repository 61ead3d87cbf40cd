/*
 * Draws the identity form from a `KycDetails` object that the caller owns. Each edit copies that
 * object with one field replaced and hands the copy to `onChange`, so nothing typed is kept here.
 * The text inputs come from the `fields` table, while the document type has its own select.
 * Sending goes through the form's submit event to `onSubmit`, which takes no arguments because the
 * caller already holds the details.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { IdType } from '@shambira/contract/requests/account';

import { GreenButton } from '../../widgets/GreenButton';
import { OutlinedTextField } from '../../widgets/OutlinedTextField';
import { idDocumentTypes } from './_kycPresentation';

export interface KycDetails {
  idType: IdType;
  idNumber: string;
  fullName: string;
  address: string;
  region: string;
  district: string;
}

/**
 * The starting value for a new form: a document type is already chosen, so the select is never
 * blank, while the texts start empty.
 */
export const emptyKycDetails: KycDetails = {
  idType: 'national_id',
  idNumber: '',
  fullName: '',
  address: '',
  region: '',
  district: '',
};

/**
 * Leaves out `idType`, whose value is a fixed choice rather than free text, so the table below
 * cannot list it as a text input.
 */
type TextKey = Exclude<keyof KycDetails, 'idType'>;

/**
 * Drawn in this order. Each `key` names the detail that the input reads and writes, and also
 * serves as the React key, so it may appear only once.
 */
const fields: ReadonlyArray<{ key: TextKey; label: string; hint: string; autoComplete?: string; multiline?: boolean }> =
  [
    { key: 'idNumber', label: 'Namba ya Kitambulisho', hint: 'Mfano: 1234567890123' },
    { key: 'fullName', label: 'Jina Kamili', hint: 'Mfano: Juma Hamisi', autoComplete: 'name' },
    {
      key: 'address',
      label: 'Anwani',
      hint: 'Mfano: Kariakoo, Dar es Salaam',
      autoComplete: 'street-address',
      multiline: true,
    },
    { key: 'region', label: 'Mkoa', hint: 'Mfano: Dar es Salaam', autoComplete: 'address-level1' },
    { key: 'district', label: 'Wilaya', hint: 'Mfano: Ilala', autoComplete: 'address-level2' },
  ];

export interface KycFormProps {
  details: KycDetails;
  onChange: (details: KycDetails) => void;
  submitting: boolean;
  onSubmit: () => void;
}

/** The identity details to send for review: the document type and five fields. */
export function KycForm({ details, onChange, submitting, onSubmit }: KycFormProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would send the form itself and reload the page, losing what was
        // typed.
        event.preventDefault();
        // The busy button is disabled, but this check also stops a submit event that arrives by
        // another way while a request is running. No field is checked for being empty here, and
        // `noValidate` turns off the browser's own checks.
        if (!submitting) onSubmit();
      }}
      sx={{ mt: 3 }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
        Taarifa za KYC:
      </Typography>
      <TextField
        select
        fullWidth
        label="Aina ya Kitambulisho"
        value={details.idType}
        onChange={(event) => onChange({ ...details, idType: event.target.value as IdType })}
        sx={{ mb: 2 }}
      >
        {idDocumentTypes.map((type) => (
          <MenuItem key={type.value} value={type.value}>
            {type.label}
          </MenuItem>
        ))}
      </TextField>
      {fields.map((field) => (
        <OutlinedTextField
          key={field.key}
          label={field.label}
          placeholder={field.hint}
          value={details[field.key]}
          onChange={(event) => onChange({ ...details, [field.key]: event.target.value })}
          autoComplete={field.autoComplete}
          minRows={field.multiline ? 2 : undefined}
          maxRows={field.multiline ? 2 : undefined}
          labelAbove
          sx={{ mb: 2 }}
        />
      ))}
      <GreenButton type="submit" label="Wasilisha Maombi" busy={submitting} />
    </Box>
  );
}
