import { allowedSlips, cleanLines, comparable, editsToFind, readLabelFields, type LabelFields } from './labelFields.ts';
import type { ReadText } from './labelReader.ts';
import type { RegistryRow } from './registry.ts';

/**
 * "registry_mismatch": the number is registered, but to a product of another name or maker than the label
 * says, as when a real number is copied onto another product.
 */
export type Verdict =
  'found_registered' | 'registry_mismatch' | 'banned' | 'withdrawn' | 'registry_empty' | 'not_found';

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
  registry_mismatch: (entry) =>
    `Namba ya usajili kwenye lebo ni ya "${entry!.name}"${entry!.manufacturer ? ` ya ${entry!.manufacturer}` : ''}, lakini lebo inataja bidhaa au mtengenezaji mwingine. Hii ni dalili ya bidhaa bandia iliyonakili namba halali: linganisha jina na mtengenezaji kwenye lebo na taarifa za usajili kwenye "Tafuta", usinunue, na ripoti bidhaa hii kupitia "Tahadhari".`,
  banned: (entry) =>
    `"${entry!.name}" imepigwa marufuku nchini. Usinunue wala usitumie; ripoti duka lililokuuzia kupitia "Tahadhari".`,
  withdrawn: (entry) =>
    `Usajili wa "${entry!.name}" umeondolewa; haipaswi kuuzwa tena. Muulize muuzaji dawa mbadala iliyosajiliwa.`,
  registry_empty: () =>
    'Orodha ya usajili bado inajazwa. Linganisha namba ya usajili na orodha ya TPRI/TFRA au muulize afisa ugani.',
  not_found: () =>
    'Namba ya usajili kwenye lebo haikupatikana kwenye orodha. Hii ni dalili ya bidhaa bandia: usinunue, muulize muuzaji cheti cha usajili na ripoti kupitia "Tahadhari".',
};

/** Whether two names are the same but for OCR slips (case, spacing, punctuation, a letter in eight). */
function sameName(read: string, registered: string): boolean {
  const [a, b] = [comparable(read), comparable(registered)];
  return editsToFind(b, a) + Math.max(0, a.length - b.length - 1) <= allowedSlips(b.length);
}

/** A maker's name without its company form and punctuation ("Kilimo Bora Chemicals Ltd." → "kilimo bora chemicals"). */
const makerCore = (maker: string) =>
  comparable(maker.replace(/\b(ltd|limited|co|company|plc|inc|corp|\(t\))\b\.?/gi, ' ').split(',')[0]);

/** Whether the label's maker is the registered one; an address after it ("…Ltd, Arusha") does not matter. */
function sameMaker(read: string, registered: string): boolean {
  const [a, b] = [makerCore(read), makerCore(registered)];
  if (b.length < 3) return true;
  return editsToFind(b, a) <= allowedSlips(b.length) || (a.length >= 4 && editsToFind(a, b) <= allowedSlips(a.length));
}

/** What the label says against what the registry says of its number, as warnings for the farmer. */
function comparisonWarnings(extracted: LabelFields, entry: RegistryRow): { warnings: string[]; differs: boolean } {
  const warnings: string[] = [];
  let differs = false;
  const number = extracted.registration_number!;
  if (!extracted.product_name) {
    warnings.push(
      `Jina la bidhaa halikusomeka kwenye picha. Namba ${number} imesajiliwa kwa jina "${entry.name}": hakikisha jina kwenye lebo ni hilo hilo.`,
    );
  } else if (!sameName(extracted.product_name, entry.name)) {
    differs = true;
    warnings.push(
      `Jina kwenye lebo ni "${extracted.product_name}", lakini namba ${number} imesajiliwa kwa jina "${entry.name}".`,
    );
  }
  if (extracted.manufacturer && entry.manufacturer && !sameMaker(extracted.manufacturer, entry.manufacturer)) {
    differs = true;
    warnings.push(
      `Mtengenezaji kwenye lebo ni "${extracted.manufacturer}", lakini kwenye orodha ya usajili ni "${entry.manufacturer}".`,
    );
  }
  return { warnings, differs };
}

/** Judges a label from the text read off its photo, against the registry. */
export function checkLabel(read: ReadText, registry: RegistryView): LabelFindings {
  const lines = cleanLines(read.text);
  const characters = lines.join('').replace(/[^\p{L}\p{N}]/gu, '').length;
  const printed = readLabelFields(read.text, registry.names);
  const registration = printed.registration_number;
  const entry = registration && !registry.isEmpty ? registry.byRegistration(registration) : null;
  const comparison = entry ? comparisonWarnings(printed, entry) : { warnings: [], differs: false };
  const verdict: Verdict = registry.isEmpty
    ? 'registry_empty'
    : entry?.status === 'registered'
      ? comparison.differs
        ? 'registry_mismatch'
        : 'found_registered'
      : entry?.status === 'banned'
        ? 'banned'
        : entry?.status === 'withdrawn'
          ? 'withdrawn'
          : 'not_found';
  const findings: LabelFindings = {
    readable: true,
    verdict,
    extracted: { ...printed, label_warnings: [...comparison.warnings, ...printed.label_warnings] },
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
