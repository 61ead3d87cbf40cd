import { describe, expect, it } from 'vitest';

import { checkLabel, type RegistryView } from './labelCheck.ts';
import { findRegistration, readLabelFields } from './labelFields.ts';
import type { RegistryRow } from './registry.ts';

const entry = (name: string, registration: string, status: RegistryRow['status']): RegistryRow => ({
  id: 1,
  name,
  product_type: 'dawa ya wadudu',
  active_ingredient: null,
  registration_number: registration,
  manufacturer: null,
  status,
  source: 'TPRI',
});

const ENTRIES = [
  entry('Shamba Lambda 5EC', 'TPRI/R/2019/0456', 'registered'),
  entry('Endo-Kill 35EC', 'TPRI/R/2004/0051', 'banned'),
  entry('Carbofuran 3G', 'TPRI/R/2010/0120', 'withdrawn'),
];
const registry: RegistryView = {
  isEmpty: false,
  byRegistration: (number) => ENTRIES.find((one) => one.registration_number === number) ?? null,
  names: ENTRIES.map((one) => one.name),
};

describe('reading a registration number', () => {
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
  const registeredName = (number: string) => ENTRIES.find((one) => one.registration_number === number)?.name ?? null;
  it.each([
    [
      'field labels are not part of their values; a registry name with a misread letter is still found',
      'SHAMBA LAMBDA SEC\nMtengenezaji: Kilimo Bora Chemicals Ltd\nReg. No: TPRI/R/2019/0456',
      {
        product_name: 'Shamba Lambda 5EC',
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
      'the registered name of the number when the label names nothing known',
      'Lambda-cyhalothrin 50 g/L\nTPRI/R/2019/0456',
      { product_name: 'Shamba Lambda 5EC', manufacturer: null },
    ],
  ])('%s', (_case, text, expected) => {
    expect(
      readLabelFields(
        text,
        ENTRIES.map((one) => one.name),
        registeredName,
      ),
    ).toMatchObject(expected);
  });
});

describe('judging a label', () => {
  it.each([
    ['SHAMBA LAMBDA 5EC\nReg. No: TPRI/R/2019/0456\nKilimo Bora Chemicals Ltd', 'found_registered'],
    ['ENDO-KILL 35EC\nReg. No: TPRI/R/2004/0051\nSUMU', 'banned'],
    ['CARBOFURAN 3G granules\nTPRI/R/2010/0120', 'withdrawn'],
    ['MAGIC KILLER PLUS\nReg. No: TPRI/R/2024/9999', 'not_found'],
    ['Insecticide for all crops, shake well', 'not_found'],
  ])('judges %j as %s', (text, verdict) => {
    expect(checkLabel({ text, confidence: 85 }, registry).verdict).toBe(verdict);
  });

  it('reports what it read: the registered name, the number, the maker and the warnings', () => {
    const findings = checkLabel(
      {
        text: '| Lambda-cyhalothrin 50 g/L |\nReg. No: TPRI/R/2019/0456\nKilimo Bora Chemicals Ltd, Arusha\nSUMU - Weka mbali na watoto\n|',
        confidence: 83,
      },
      registry,
    );
    expect(findings).toMatchObject({
      readable: true,
      extracted: {
        product_name: 'Shamba Lambda 5EC',
        registration_number: 'TPRI/R/2019/0456',
        manufacturer: 'Kilimo Bora Chemicals Ltd, Arusha',
        label_warnings: ['SUMU - Weka mbali na watoto'],
      },
    });
  });

  it('calls a photo with almost no text unreadable, with a message', () => {
    const findings = checkLabel({ text: '| ~\n', confidence: 0 }, registry);
    expect(findings.readable).toBe(false);
    expect(findings.message).toContain('Hatukuweza kusoma lebo');
  });

  it('says the registry is still being filled when it holds nothing', () => {
    const empty = { isEmpty: true, byRegistration: () => null, names: [] };
    expect(checkLabel({ text: 'Reg. No: TPRI/R/2019/0456 Shamba Lambda', confidence: 80 }, empty).verdict).toBe(
      'registry_empty',
    );
  });
});
