/** The regions alerts are filed under and reports name, in the order offered. */
export const regions = [
  'Dar es Salaam',
  'Arusha',
  'Dodoma',
  'Mwanza',
  'Mbeya',
  'Morogoro',
  'Tanga',
  'Iringa',
  'Kigoma',
  'Mtwara',
  'Tabora',
  'Kilimanjaro',
] as const;

/** The report form's region when the alerts show all regions. */
export const defaultReportRegion = 'Dar es Salaam';
