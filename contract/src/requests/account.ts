/*
 * Reads the identity-check form, measuring each text after it is trimmed. The pattern for
 * "id_number" comes after requiredText's own checks, so outer spaces never reach it. `idTypes`
 * feeds the enum, its refusal and IdType, so a new kind is added once.
 */
import * as z from 'zod/mini';

import { requiredText } from './kinds.ts';

/** The kinds of identity document the check takes. */
export const idTypes = ['national_id', 'drivers_license', 'passport', 'voter_id'] as const;

/** POST /kyc/submit: the identity check's form. */
export const kycRequest = z.object({
  id_type: z.enum(idTypes, { error: `Aina ya kitambulisho ("id_type") lazima iwe mojawapo: ${idTypes.join(', ')}` }),
  id_number: requiredText(5, 30, 'Weka namba ya kitambulisho').check(
    z.regex(/^[A-Za-z0-9 /-]+$/, 'Namba ya kitambulisho ina herufi zisizoruhusiwa'),
  ),
  full_name: requiredText(3, 100, 'Weka jina kamili'),
  address: requiredText(3, 200, 'Weka anwani'),
  region: requiredText(2, 60, 'Weka mkoa'),
  district: requiredText(2, 60, 'Weka wilaya'),
});

export type KycRequest = z.input<typeof kycRequest>;
/**
 * Needs the list's `as const`: without it this would widen to plain string.
 */
export type IdType = (typeof idTypes)[number];
