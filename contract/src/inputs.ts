import * as z from 'zod/mini';

import { listIn } from './envelope.ts';
import { anything, listOf, objectOrEmpty, shownText, textIfText, textList } from './kinds.ts';

/** A confirmed alert about a fake or dangerous input. */
export const inputAlertJson = z.object({
  product_name: shownText(),
  region: shownText(),
  district: shownText(),
  dealer_name: shownText(),
  description: shownText(),
});

/** A registry entry: "status" is "registered", "banned" or "withdrawn". */
export const registryMatchJson = z.object({
  name: shownText(),
  registration_number: shownText(),
  manufacturer: shownText(),
  source: shownText(),
  status: shownText(),
});

export const verifyAnswer = z.object({
  matches: listOf(registryMatchJson),
  related_alerts: listOf(inputAlertJson),
  guidance: shownText(),
});

/** GET /inputs/checklist: what to look at before buying; an item of "weight" "high" matters most. */
export const checklistAnswer = z.object({
  title: shownText(),
  advice: shownText(),
  items: listOf(z.object({ text: shownText(), weight: textIfText })),
});

export const alertsAnswer = listIn(['data'], inputAlertJson);

export const reportAnswer = z.object({ message: shownText() });

/** What was read on the label; "—" where nothing was. */
const labelValue = z.pipe(
  z.nullish(z.union([z.string(), z.number()])),
  z.transform((value) => (value === null || value === undefined || value === '' ? '—' : String(value))),
);

/**
 * POST /inputs/check-label (a photo, multipart field "image"): the label read and looked up in the registry.
 * "readable" false means too little text was read, and "message" says so; else "verdict" is "registered",
 * "banned", "withdrawn" or "not_found".
 */
export const labelCheckAnswer = z.object({
  readable: z.pipe(
    anything,
    z.transform((readable) => readable !== false),
  ),
  message: shownText(),
  verdict: textIfText,
  extracted: objectOrEmpty(
    z.object({
      product_name: labelValue,
      registration_number: labelValue,
      manufacturer: labelValue,
      label_warnings: textList,
    }),
  ),
  guidance: shownText(),
});

export type InputAlert = z.output<typeof inputAlertJson>;
export type RegistryMatch = z.output<typeof registryMatchJson>;
export type VerifyAnswer = z.output<typeof verifyAnswer>;
export type Checklist = z.output<typeof checklistAnswer>;
export type LabelCheck = z.output<typeof labelCheckAnswer>;
