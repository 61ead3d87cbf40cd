/*
 * Maps identity verification data to what the screens display: document types to labels, and a
 * status to an icon, a colour and a line of text.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Pending from '@mui/icons-material/Pending';
import Verified from '@mui/icons-material/Verified';
import Warning from '@mui/icons-material/Warning';
import type { IdType } from '@shambira/contract/requests/account';

import * as palette from '../../core/palette';

export const notSubmitted = 'not_submitted';

/**
 * IdType ties each value to the request contract, so a misspelled one fails to compile; the labels
 * are free text.
 */
export const idDocumentTypes: ReadonlyArray<{ value: IdType; label: string }> = [
  { value: 'national_id', label: 'NIDA' },
  { value: 'drivers_license', label: 'Leseni ya Udereva' },
  { value: 'passport', label: 'Passport' },
  { value: 'voter_id', label: 'Kitambulisho cha Mpiga Kura' },
];

export interface KycStatusLook {
  icon: SvgIconComponent;
  colour: string;
  line: string;
}

/** How a status is shown; the comparison is exact, and anything unknown (a rejection) asks to verify. */
export function kycStatusLook(status: string): KycStatusLook {
  // Case matters: 'VERIFIED' does not match here and falls through to the warning, as does
  // notSubmitted.
  if (status === 'verified') return { icon: Verified, colour: palette.green, line: 'Akaunti yako imethibitishwa' };
  if (status === 'pending') return { icon: Pending, colour: palette.orange, line: 'Maombi yako yanasubiri ukaguzi' };
  return { icon: Warning, colour: palette.red, line: 'Tafadhali thibitisha utambulisho wako' };
}
