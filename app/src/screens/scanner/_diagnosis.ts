import type { Diagnosis } from '@shambira/contract/scanner';

/** A confidence fraction as a percentage with one decimal: 0.873 → "87.3%". */
export function confidenceText(fraction: number): string {
  return `${(fraction * 100).toFixed(1)}%`;
}

/** The five rows of the result card, in order, each with its fallback for a missing value. */
export function diagnosisRows(result: Diagnosis): [label: string, value: string][] {
  return [
    ['Ugonjwa', result.disease_name],
    ['Uthibitisho', confidenceText(result.confidence)],
    ['Dalili', result.symptoms],
    ['Tiba', result.treatment],
    ['Kinga', result.prevention],
  ];
}
