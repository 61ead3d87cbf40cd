import type { ProductListing } from '@shambira/contract/marketplace';

import type { Product } from '../../models/product';
import { ValueRecord } from '../../models/valueRecord';

/** What the grid lists: products, or plain JSON objects of the same listing. */
export type CatalogueEntry = Product | ProductListing;

/** The category chips, in their order; "All" stands for no category. */
export const categoryChips = ['All', 'Mbegu', 'Mbolea', 'Dawa za Wadudu', 'Mazao', 'Mifugo', 'Mashine'] as const;
export const allCategories = 'All';

/**
 * The service files each product under a numeric category id; a chip finds the products whose category
 * is its label or the id that label stands for.
 */
const categoryIdOfLabel: Readonly<Record<string, string>> = {
  Mbegu: '1',
  Mbolea: '2',
  'Dawa za Wadudu': '3',
  Mashine: '4',
  Mazao: '5',
  Mifugo: '6',
};

/** One entry with the texts the filter compares, lower-cased once per load rather than per keystroke. */
export interface IndexedEntry<T extends CatalogueEntry = CatalogueEntry> {
  readonly entry: T;
  readonly name: string;
  readonly description: string;
  readonly category: string;
}

function searchedTexts(entry: CatalogueEntry): { name: string; description: string; category: string } {
  if (entry instanceof ValueRecord)
    return { name: entry.name, description: entry.description, category: entry.categoryId };
  return { name: entry.name ?? '', description: entry.description, category: entry.category };
}

export function indexCatalogue<T extends CatalogueEntry>(entries: readonly T[]): IndexedEntry<T>[] {
  return entries.map((entry) => {
    const { name, description, category } = searchedTexts(entry);
    return { entry, name: name.toLowerCase(), description: description.toLowerCase(), category };
  });
}

function categoryMatches(category: string, selected: string | null): boolean {
  if (selected === null || selected === allCategories) return true;
  return category === selected || category === categoryIdOfLabel[selected];
}

/**
 * The entries that pass the search text (in the name, else the description, any case, not trimmed) and
 * the selected category, in list order.
 */
export function filterCatalogue<T extends CatalogueEntry>(
  index: readonly IndexedEntry<T>[],
  searchText: string,
  selected: string | null,
): T[] {
  const needle = searchText.toLowerCase();
  const passed: T[] = [];
  for (const item of index) {
    if (!categoryMatches(item.category, selected)) continue;
    if (needle === '' || item.name.includes(needle) || item.description.includes(needle)) passed.push(item.entry);
  }
  return passed;
}
