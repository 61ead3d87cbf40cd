import type { ReadText } from './labelReader.ts';
import type { RegistryRow } from './registry.ts';

export type Verdict = 'found_registered' | 'banned' | 'withdrawn' | 'registry_empty' | 'not_found';

export interface LabelFindings {
  readable: boolean;
  message?: string;
  verdict: Verdict;
  extracted: { product_name: string | null; registration_number: string | null; manufacturer: string | null; label_warnings: string[] };
  guidance: string;
  ocr_confidence: number;
}

export interface RegistryView {
  isEmpty: boolean;
  byRegistration(number: string): RegistryRow | null;
  names: readonly string[];
}

// Letters that OCR reads in place of digits inside a number ("2O19" for 2019, "O456" for 0456).
const DIGIT_LOOKALIKES: Record<string, string> = { O: '0', Q: '0', D: '0', I: '1', L: '1', '|': '1', Z: '2', S: '5', B: '8', G: '6' };
const digits = (text: string) => [...text.toUpperCase()].map((char) => DIGIT_LOOKALIKES[char] ?? char).join('');

const REGISTRATION = /\b(TPRI|TFRA|TOSCI)\s*[/\\|:.-]?\s*([A-Z])\s*[/\\|:.-]\s*([0-9OQDILZSBG|]{4})\s*[/\\|:.-]\s*([0-9OQDILZSBG|]{3,4})\b/i;
const MANUFACTURER = /\b(ltd|limited|co\.|company|industries|manufactured by|mtengenezaji|imetengenezwa na)\b/i;
const WARNING = /\b(sumu|poison|hatari|danger|warning|tahadhari|weka mbali|keep out|usile|vaa|glavu|gloves|barakoa)\b/i;

/** The registration number printed on the label, in the registry's own form, or null. */
export function findRegistration(text: string): string | null {
  const match = REGISTRATION.exec(text);
  if (!match) return null;
  return `${match[1].toUpperCase()}/${match[2].toUpperCase()}/${digits(match[3])}/${digits(match[4]).padStart(4, '0')}`;
}

/** Printed lines without the frame marks and stray symbols OCR leaves at their ends. */
const cleanLines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.replace(/^[\s|!\][]+|[\s|!\][]+$/g, '').replace(/\s{2,}/g, ' '))
    .filter((line) => (line.match(/[\p{L}\p{N}]/gu) ?? []).length >= 3);

const GUIDANCE: Record<Verdict, (entry: RegistryRow | null) => string> = {
  found_registered: (entry) =>
    `Namba hii ni ya "${entry!.name}" (${entry!.source}) iliyosajiliwa. Hakikisha jina kwenye lebo ni hilo hilo, kifungashio hakijafunguliwa na tarehe ya mwisho wa matumizi haijapita.`,
  banned: (entry) =>
    `"${entry!.name}" imepigwa marufuku nchini. Usinunue wala usitumie; ripoti duka lililokuuzia kupitia "Tahadhari".`,
  withdrawn: (entry) =>
    `Usajili wa "${entry!.name}" umeondolewa; haipaswi kuuzwa tena. Muulize muuzaji dawa mbadala iliyosajiliwa.`,
  registry_empty: () => 'Orodha ya usajili bado inajazwa. Linganisha namba ya usajili na orodha ya TPRI/TFRA au muulize afisa ugani.',
  not_found: () =>
    'Namba ya usajili kwenye lebo haikupatikana kwenye orodha. Hii ni dalili ya bidhaa bandia: usinunue, muulize muuzaji cheti cha usajili na ripoti kupitia "Tahadhari".',
};

/** Judges a label from the text read off its photo, against the registry. */
export function checkLabel(read: ReadText, registry: RegistryView): LabelFindings {
  const lines = cleanLines(read.text);
  const characters = lines.join('').replace(/[^\p{L}\p{N}]/gu, '').length;
  const registration = findRegistration(read.text);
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
  const lower = read.text.toLowerCase();
  const namedOnLabel = registry.names.find((name) => lower.includes(name.toLowerCase()));
  const extracted = {
    product_name: namedOnLabel ?? entry?.name ?? lines[0] ?? null,
    registration_number: registration,
    manufacturer: lines.find((line) => MANUFACTURER.test(line)) ?? null,
    label_warnings: lines.filter((line) => WARNING.test(line)),
  };
  const findings: LabelFindings = { readable: true, verdict, extracted, guidance: GUIDANCE[verdict](entry), ocr_confidence: Math.round(read.confidence) };
  if (characters < 12 || (read.confidence < 30 && !registration)) {
    return {
      ...findings,
      readable: false,
      message: 'Hatukuweza kusoma lebo. Piga picha karibu zaidi, kwenye mwanga mzuri, lebo ikiwa imenyooka na bila mng\'ao.',
    };
  }
  return findings;
}
