/*
 * Tests the label check on plain text, without a picture, a service or a database.
 * `findRegistration` and `readLabelFields` are tried alone first, then `checkLabel`, which judges
 * a text against a small registry built here. The texts imitate what comes out of a photo, with
 * swapped letters, stray strokes and broken lines. The wording of the warnings is compared
 * exactly, so a change to those sentences has to be made here too.
 */
import { describe, expect, it } from 'vitest';

import { checkLabel, type RegistryView } from './labelCheck.ts';
import { findRegistration, readLabelFields } from './labelFields.ts';
import type { RegistryRow } from './registry.ts';

/**
 * The shared `id` of 1 does no harm, because entries are looked up by registration number.
 */
const entry = (
  name: string,
  registration: string,
  status: RegistryRow['status'],
  manufacturer: string | null = null,
): RegistryRow => ({
  id: 1,
  name,
  product_type: 'dawa ya wadudu',
  active_ingredient: null,
  registration_number: registration,
  manufacturer,
  status,
  source: 'TPRI',
});

/**
 * Covers the three statuses. The numbers are written in the form `findRegistration` returns,
 * because the lookup below compares them exactly.
 */
const ENTRIES = [
  entry('Shamba Lambda 5EC', 'TPRI/R/2019/0456', 'registered', 'Kilimo Bora Chemicals Ltd'),
  entry('Viwavi Stop 5WDG', 'TPRI/R/2021/0712', 'registered', 'Tanzania Agro Supplies Ltd'),
  entry('Endo-Kill 35EC', 'TPRI/R/2004/0051', 'banned', 'Agro Kemikali Co. Ltd'),
  entry('Carbofuran 3G', 'TPRI/R/2010/0120', 'withdrawn'),
];
const registry: RegistryView = {
  isEmpty: false,
  // `find` gives undefined when nothing fits; the view answers null for an unknown number.
  byRegistration: (number) => ENTRIES.find((one) => one.registration_number === number) ?? null,
  names: ENTRIES.map((one) => one.name),
};

describe('reading a registration number', () => {
  // A number comes back with slashes and four final digits: "456" becomes "0456" and "13" becomes
  // "0013". Letters misread for digits, or the reverse, are put right, as in "2O19" or "TPR1", and
  // a number may run over a line break. A candidate with the year 1234 is passed over and the
  // search goes on to the next one.
  it.each([
    ['Reg. No: TPRI/R/2019/0456', 'TPRI/R/2019/0456'],
    ['REG NO TPRI / R / 2O19 / O456', 'TPRI/R/2019/0456'],
    ['tpri-r-2019-456', 'TPRI/R/2019/0456'],
    ['Namba: TFRA/F/2020/0112 imesajiliwa', 'TFRA/F/2020/0112'],
    ['Reg. No. TFRA F 2020 0112', 'TFRA/F/2020/0112'],
    ['Namba ya usajili: TPRI - R-2021-0712', 'TPRI/R/2021/0712'],
    ['Reg. No: TPHPA/PH/2023/0215', 'TPHPA/PH/2023/0215'],
    ['TPHPA-FUN-2024-13', 'TPHPA/FUN/2024/0013'],
    ['TOSCI/V/2008/0012', 'TOSCI/V/2008/0012'],
    ['T0SCI V 2OO8 OO12', 'TOSCI/V/2008/0012'],
    ['TPR1/R/2019/0456', 'TPRI/R/2019/0456'],
    ['Namba ya usajili:\nTPRI/R/2019/\n0456', 'TPRI/R/2019/0456'],
    ['Batch TPRI 20 2019 0456', null],
    ['TPRI/R/1234/0456 then TFRA/F/2020/0112', 'TFRA/F/2020/0112'],
    ['TPRI/ABCD/2019/0456', null],
    ['No number printed here', null],
  ])('reads "%s" as %s', (text, expected) => {
    expect(findRegistration(text)).toBe(expected);
  });
});

describe('reading the fields of a label', () => {
  // `toMatchObject` checks only the fields a case lists, so a case without `manufacturer` says
  // nothing about the maker.
  it.each([
    [
      'field labels are not part of their values; a registry name with a misread letter is kept as printed',
      'SHAMBA LAMBDA SEC\nMtengenezaji: Kilimo Bora Chemicals Ltd\nReg. No: TPRI/R/2019/0456',
      {
        product_name: 'SHAMBA LAMBDA SEC',
        registration_number: 'TPRI/R/2019/0456',
        manufacturer: 'Kilimo Bora Chemicals Ltd',
      },
    ],
    [
      'a label standing alone on its line gives the next line',
      'KINGA PLUS 250EC\nManufacturer:\nAgro Kinga Co. Ltd\nReg. No: TPHPA/PH/2023/0215',
      { product_name: 'KINGA PLUS 250EC', manufacturer: 'Agro Kinga Co. Ltd' },
    ],
    [
      'a named product field is the name; "Imetengenezwa na" is a maker label',
      'Reg. No. TFRA F 2020 0999\nJina la bidhaa: Mbolea Bora\nImetengenezwa na: Lake Fertilizers Ltd.',
      { product_name: 'Mbolea Bora', manufacturer: 'Lake Fertilizers Ltd.' },
    ],
    [
      'a registry name below other lines is the name',
      'MPYA! MPYA!\nVIWAVI STOP 5WDG\nTPRI/R/2021/0712',
      { product_name: 'VIWAVI STOP 5WDG' },
    ],
    [
      'nothing is taken from the registry: an ingredient line is not a name',
      'Lambda-cyhalothrin 50 g/L\nTPRI/R/2019/0456',
      { product_name: null, manufacturer: null },
    ],
    [
      'the kind of product, its ingredient and what is below the number are not its name',
      'Dawa ya kuua wadudu\nLambda-cyhalothrin 50 g/L EC\nReg. No: TPRI/R/2019/0456\nKilimo Bora Chemicals Ltd\nTikisa kabla ya kutumia',
      { product_name: null, manufacturer: 'Kilimo Bora Chemicals Ltd' },
    ],
  ])('%s', (_case, text, expected) => {
    // The registry's names help to recognise a name line but do not replace it: "SHAMBA LAMBDA
    // SEC" is returned as printed, not as "Shamba Lambda 5EC".
    expect(
      readLabelFields(
        text,
        ENTRIES.map((one) => one.name),
      ),
    ).toMatchObject(expected);
  });
});

describe('judging a label', () => {
  // Differences of case, spacing, hyphens, one misread letter or "LIMITED" for "Ltd" are
  // tolerated, while an added "PLUS" makes it another product. "VIWAVI STOP 5WDG" is registered,
  // yet under another number, so it is a mismatch here. A text without any number ends as
  // `not_found`.
  it.each([
    ['SHAMBA LAMBDA 5EC\nReg. No: TPRI/R/2019/0456\nKilimo Bora Chemicals Ltd', 'found_registered'],
    [
      'Shamba lambda-5 EC\nReg. No: TPRI/R/2019/0456\nMtengenezaji: KILIMO BORA CHEMICALS LIMITED, Arusha',
      'found_registered',
    ],
    ['SHAMBA LAMRDA 5EC\nReg. No: TPRI/R/2019/0456\nMtengenezaji: Kilimo Bora Chemicals Ltd', 'found_registered'],
    ['SUPER KILLER 5EC\nReg. No. TPRI/R/2019/0456\nMtengenezaji: Best Agro Traders', 'registry_mismatch'],
    ['SHAMBA LAMBDA 5EC PLUS\nReg. No: TPRI/R/2019/0456', 'registry_mismatch'],
    ['VIWAVI STOP 5WDG\nReg. No: TPRI/R/2019/0456\nKilimo Bora Chemicals Ltd', 'registry_mismatch'],
    ['SHAMBA LAMBDA 5EC\nReg. No: TPRI/R/2019/0456\nMtengenezaji: Mazao Crop Care Ltd', 'registry_mismatch'],
    ['ENDO-KILL 35EC\nReg. No: TPRI/R/2004/0051\nSUMU', 'banned'],
    ['CARBOFURAN 3G granules\nTPRI/R/2010/0120', 'withdrawn'],
    ['MAGIC KILLER PLUS\nReg. No: TPRI/R/2024/9999', 'not_found'],
    ['Insecticide for all crops, shake well', 'not_found'],
  ])('judges %j as %s', (text, verdict) => {
    // The confidence is the same in each case, so the verdicts differ by text alone.
    expect(checkLabel({ text, confidence: 85 }, registry).verdict).toBe(verdict);
  });

  it('reports only what the label says, and warns that the name was not read', () => {
    // The strokes stand for picture noise and must not show up in the fields. The maker has no
    // field label and is still found below the number, with its town kept.
    const findings = checkLabel(
      {
        text: '| Lambda-cyhalothrin 50 g/L |\nReg. No: TPRI/R/2019/0456\nKilimo Bora Chemicals Ltd, Arusha\nSUMU - Weka mbali na watoto\n|',
        confidence: 83,
      },
      registry,
    );
    // The warning about the unread name comes before the one printed on the label.
    expect(findings).toMatchObject({
      readable: true,
      verdict: 'found_registered',
      extracted: {
        product_name: null,
        registration_number: 'TPRI/R/2019/0456',
        manufacturer: 'Kilimo Bora Chemicals Ltd, Arusha',
        label_warnings: [
          'Jina la bidhaa halikusomeka kwenye picha. Namba TPRI/R/2019/0456 imesajiliwa kwa jina "Shamba Lambda 5EC": hakikisha jina kwenye lebo ni hilo hilo.',
          'SUMU - Weka mbali na watoto',
        ],
      },
    });
  });

  it('gives both sides of a copied number, and tells the farmer to compare and to report', () => {
    const findings = checkLabel(
      { text: 'SUPER KILLER 5EC\nReg. No. TPRI/R/2019/0456\nMtengenezaji: Best Agro Traders', confidence: 88 },
      registry,
    );
    // `toEqual` allows no further field or warning: both differences are reported, name first,
    // then maker.
    expect(findings.extracted).toEqual({
      product_name: 'SUPER KILLER 5EC',
      registration_number: 'TPRI/R/2019/0456',
      manufacturer: 'Best Agro Traders',
      label_warnings: [
        'Jina kwenye lebo ni "SUPER KILLER 5EC", lakini namba TPRI/R/2019/0456 imesajiliwa kwa jina "Shamba Lambda 5EC".',
        'Mtengenezaji kwenye lebo ni "Best Agro Traders", lakini kwenye orodha ya usajili ni "Kilimo Bora Chemicals Ltd".',
      ],
    });
    expect(findings.guidance).toContain('linganisha');
    expect(findings.guidance).toContain('ripoti');
  });

  it('calls a photo with almost no text unreadable, with a message', () => {
    // A few stray signs are too little to judge, so the result is unreadable and not `not_found`.
    const findings = checkLabel({ text: '| ~\n', confidence: 0 }, registry);
    expect(findings.readable).toBe(false);
    expect(findings.message).toContain('Hatukuweza kusoma lebo');
  });

  it('says the registry is still being filled when it holds nothing', () => {
    // The text below holds a well-formed number, so without the `isEmpty` case a genuine label
    // would be called `not_found` merely because there is nothing to compare it with.
    const empty = { isEmpty: true, byRegistration: () => null, names: [] };
    expect(checkLabel({ text: 'Reg. No: TPRI/R/2019/0456 Shamba Lambda', confidence: 80 }, empty).verdict).toBe(
      'registry_empty',
    );
  });
});
