/** The places the weather screen offers, in menu order; the first is where a new screen starts. */
export const weatherPlaces = [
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
] as const;
