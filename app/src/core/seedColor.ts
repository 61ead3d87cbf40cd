/** The deep green every colour of the app is derived from. */
export const seedColor = 0xff2e7d32;
