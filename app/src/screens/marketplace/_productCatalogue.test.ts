/*
 * Runs the catalogue filter over one small mixed list and compares the names that come through, in
 * order. The list holds both `Product` objects and plain listings read through the contract, so
 * both ways of taking the searched texts are exercised. Each case indexes the list afresh, then
 * filters it by a text and a chip.
 */
import { productListingJson } from '@shambira/contract/marketplace';
import { readWith } from '@shambira/contract/read';
import { describe, expect, it } from 'vitest';

import { Product } from '../../models/product';
import { filterCatalogue, indexCatalogue, type CatalogueEntry } from './_productCatalogue';

function product(id: string, name: string, description: string, categoryId: string): Product {
  return new Product({ id, name, description, price: 1000, stock: 5, categoryId, sellerId: '9', unit: 'kg 1' });
}

const urea = product('1', 'Mbolea ya Urea', 'Naitrojeni kwa mahindi', '2');
/**
 * The text "mahindi" is only in the description here, so this entry passes by the second
 * comparison.
 */
const dap = product('2', 'DAP', 'Mbolea ya kupandia mahindi', '2');
const seeds = product('3', 'Mbegu za Mahindi SC403', 'Mbegu chotara', '1');
/**
 * Filed under the chip's label itself, where the two products above are found through the id "2".
 */
const labelled = product('4', 'Chokaa', 'Hupunguza tindikali', 'Mbolea');
const listing = readWith(
  productListingJson,
  { name: 'Samadi ya Kuku', description: 'Mbolea ya asili', category: 'Mbolea' },
  'listing',
);
/**
 * Without a name it is indexed under an empty one, and it passes only when neither a text nor a
 * category narrows the list.
 */
const bare = readWith(productListingJson, { price: 5 }, 'listing');
const catalogue: CatalogueEntry[] = [urea, dap, seeds, labelled, listing, bare];

const names = (entries: CatalogueEntry[]) =>
  entries.map((entry) => (entry instanceof Product ? entry.name : (entry.name ?? '(bila jina)')));

describe('the marketplace filter', () => {
  it.each([
    [
      'no text and no category: everything, in list order',
      '',
      null,
      ['Mbolea ya Urea', 'DAP', 'Mbegu za Mahindi SC403', 'Chokaa', 'Samadi ya Kuku', '(bila jina)'],
    ],
    [
      '"All" is no category',
      '',
      'All',
      ['Mbolea ya Urea', 'DAP', 'Mbegu za Mahindi SC403', 'Chokaa', 'Samadi ya Kuku', '(bila jina)'],
    ],
    [
      'capitals match a lower-case name, and a description when the name does not',
      'MAHINDI',
      null,
      ['Mbolea ya Urea', 'DAP', 'Mbegu za Mahindi SC403'],
    ],
    ['the text is not trimmed: a trailing space misses a name that ends at the word', 'Urea ', null, []],
    [
      'a chip finds the service\'s category id, the label itself and a listing\'s "category"',
      '',
      'Mbolea',
      ['Mbolea ya Urea', 'DAP', 'Chokaa', 'Samadi ya Kuku'],
    ],
    ['a chip and a text together', 'mahindi', 'Mbolea', ['Mbolea ya Urea', 'DAP']],
    ['another chip', '', 'Mbegu', ['Mbegu za Mahindi SC403']],
    ['a chip matches its label in the same case only', '', 'mbolea', []],
    ['a chip with no products', '', 'Mifugo', []],
  ])('%s', (_case, text, category, expected) => {
    // Names, descriptions and the typed text are lower-cased before they are compared, but
    // categories are not, which is why "MAHINDI" finds three entries and the chip "mbolea" none.
    expect(names(filterCatalogue(indexCatalogue(catalogue), text, category))).toEqual(expected);
  });
});
