import type { JsonObject } from '../../ground/json';
import { numberOf, textOf } from '../../ground/jsonValues';

/** A confidence fraction as a percentage with one decimal: 0.873 → "87.3%"; absent → "0.0%". */
export function confidenceText(value: unknown): string {
  return `${(numberOf(value, 0) * 100).toFixed(1)}%`;
}

/** The five rows of the result card, in order, each with its fallback for a missing value. */
export function diagnosisRows(result: JsonObject): [label: string, value: string][] {
  return [
    ['Ugonjwa', textOf(result.disease_name, 'Haijulikani')],
    ['Uthibitisho', confidenceText(result.confidence)],
    ['Dalili', textOf(result.symptoms, 'Hakuna maelezo')],
    ['Tiba', textOf(result.treatment, 'Hakuna maelezo')],
    ['Kinga', textOf(result.prevention, 'Hakuna maelezo')],
  ];
}
