import { cleanLines, readLabelFields, type LabelFields } from './labelFields.ts';
import type { ReadText } from './labelReader.ts';
import type { RegistryRow } from './registry.ts';

export type Verdict = 'found_registered' | 'banned' | 'withdrawn' | 'registry_empty' | 'not_found';

export interface LabelFindings {
  readable: boolean;
  message?: string;
  verdict: Verdict;
  extracted: LabelFields;
  guidance: string;
  ocr_confidence: number;
}

export interface RegistryView {
  isEmpty: boolean;
  byRegistration(number: string): RegistryRow | null;
  names: readonly string[];
}

const GUIDANCE: Record<Verdict, (entry: RegistryRow | null) => string> = {
  found_registered: (entry) =>
    `Namba hii ni ya "${entry!.name}" (${entry!.source}) iliyosajiliwa. Hakikisha jina kwenye lebo ni hilo hilo, kifungashio hakijafunguliwa na tarehe ya mwisho wa matumizi haijapita.`,
  banned: (entry) =>
    `"${entry!.name}" imepigwa marufuku nchini. Usinunue wala usitumie; ripoti duka lililokuuzia kupitia "Tahadhari".`,
  withdrawn: (entry) =>
    `Usajili wa "${entry!.name}" umeondolewa; haipaswi kuuzwa tena. Muulize muuzaji dawa mbadala iliyosajiliwa.`,
  registry_empty: () =>
    'Orodha ya usajili bado inajazwa. Linganisha namba ya usajili na orodha ya TPRI/TFRA au muulize afisa ugani.',
  not_found: () =>
    'Namba ya usajili kwenye lebo haikupatikana kwenye orodha. Hii ni dalili ya bidhaa bandia: usinunue, muulize muuzaji cheti cha usajili na ripoti kupitia "Tahadhari".',
};

/** Judges a label from the text read off its photo, against the registry. */
export function checkLabel(read: ReadText, registry: RegistryView): LabelFindings {
  const lines = cleanLines(read.text);
  const characters = lines.join('').replace(/[^\p{L}\p{N}]/gu, '').length;
  const extracted = readLabelFields(
    read.text,
    registry.names,
    (number) => registry.byRegistration(number)?.name ?? null,
  );
  const registration = extracted.registration_number;
  const entry = registration ? registry.byRegistration(registration) : null;
  const verdict: Verdict = registry.isEmpty
    ? 'registry_empty'
    : entry?.status === 'registered'
      ? 'found_registered'
      : entry?.status === 'banned'
        ? 'banned'
        : entry?.status === 'withdrawn'
          ? 'withdrawn'
          : 'not_found';
  const findings: LabelFindings = {
    readable: true,
    verdict,
    extracted,
    guidance: GUIDANCE[verdict](entry),
    ocr_confidence: Math.round(read.confidence),
  };
  if (characters < 12 || (read.confidence < 30 && !registration)) {
    return {
      ...findings,
      readable: false,
      message:
        "Hatukuweza kusoma lebo. Piga picha karibu zaidi, kwenye mwanga mzuri, lebo ikiwa imenyooka na bila mng'ao.",
    };
  }
  return findings;
}
