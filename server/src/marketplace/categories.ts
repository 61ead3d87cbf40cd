/** Marketplace categories by id, with the Swahili label the app's chips show. */
export const CATEGORIES = {
  1: 'Mbegu',
  2: 'Mbolea',
  3: 'Dawa za Wadudu',
  4: 'Mashine',
  5: 'Mazao',
  6: 'Mifugo',
} as const;

export type CategoryId = keyof typeof CATEGORIES;

export const categoryLabel = (id: number) => CATEGORIES[id as CategoryId] ?? 'Nyingine';
