import * as z from 'zod/mini';

import { objectInOrAnswer } from './envelope.ts';
import { shownNumber, shownText } from './kinds.ts';

const noDetails = 'Hakuna maelezo';

/** The diagnosis of a plant photo; "confidence" is a fraction (0.87). */
export const diagnosisJson = z.object({
  disease_name: shownText('Haijulikani'),
  confidence: shownNumber(0),
  symptoms: shownText(noDetails),
  treatment: shownText(noDetails),
  prevention: shownText(noDetails),
});

/** POST /scanner/scan (a photo, multipart field "image"). */
export const scanAnswer = objectInOrAnswer(['scan', 'data'], diagnosisJson);

export type Diagnosis = z.output<typeof diagnosisJson>;
