// The marketplace filter over a 2,000-product catalogue, run as the grid runs it on every keystroke:
// the search text grows by one character at a time, with and without a category chip selected.
// Budget: 8 ms per keystroke. Run: node --import tsx bench/marketplaceFilter.bench.ts
import { performance } from 'node:perf_hooks';

import { Product } from '../app/src/models/product.ts';
import { filterCatalogue, indexCatalogue } from '../app/src/screens/marketplace/_productCatalogue';

const budgetMs = 8;
const catalogueSize = 2000;

const kinds = [
  ['Mbegu za', 'Mbegu bora zinazostahimili ukame, zinaota haraka na kutoa mavuno mengi kwa ekari.'],
  ['Mbolea ya', 'Mbolea ya kupandia na kukuzia; tumia kilo hamsini kwa ekari udongo ukiwa na unyevu wa kutosha.'],
  ['Dawa ya', 'Dawa ya kuua wadudu waharibifu; changanya gramu kumi kwenye lita ishirini za maji na nyunyizia jioni.'],
  ['Mashine ya', 'Mashine imara ya shamba yenye dhamana ya mwaka mmoja na huduma ya matengenezo mkoani kwako.'],
  ['Mazao ya', 'Mazao safi kutoka mashamba ya wakulima wadogo, yamekaushwa vizuri na kupangwa kwa madaraja.'],
  ['Mifugo ya', 'Mifugo yenye afya, imechanjwa na kupimwa na daktari wa mifugo aliyesajiliwa na bodi.'],
] as const;
/**
 * Twelve crops against six kinds, both picked by the same index, tie each crop to one kind in the
 * names: index 1 and 7 give Mbolea with Maharage and Kahawa, never with Mahindi.
 */
const crops = [
  'Mahindi',
  'Maharage',
  'Alizeti',
  'Mpunga',
  'Mtama',
  'Nyanya',
  'Vitunguu',
  'Kahawa',
  'Chai',
  'Pamba',
  'Korosho',
  'Ufuta',
];

/**
 * Everything derives from the index, with no randomness, so every run filters the same catalogue
 * and its figures can be compared. For i = 7 the name is "Mbolea ya Kahawa 107", and its
 * description ends in Maharage, since 49 % 12 is 1.
 */
function catalogue(): Product[] {
  return Array.from({ length: catalogueSize }, (_, i) => {
    const category = i % kinds.length;
    const [prefix, description] = kinds[category];
    return Product.fromJson({
      id: i + 1,
      name: `${prefix} ${crops[i % crops.length]} ${100 + i}`,
      description: `${description} ${crops[(i * 7) % crops.length]}.`,
      price: 1000 + (i % 97) * 500,
      stock_quantity: i % 150,
      category_id: category + 1,
      category: '',
      user_id: 1 + (i % 12),
      unit: 'kg 1',
      images: null,
    });
  });
}

/**
 * Expects ascending order. The cap matters for a share of 1, which would otherwise point one past
 * the end; an empty array gives undefined.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const products = catalogue();
/**
 * Timed apart from the keystrokes, because the index is built once and then reused by every filter
 * call.
 */
const indexStart = performance.now();
const index = indexCatalogue(products);
const indexMs = performance.now() - indexStart;

/**
 * The second text occurs only in the Mbolea description; the last occurs in no product, so its
 * longer prefixes have nothing to find.
 */
const typed = ['mbolea ya mahindi', 'kilo hamsini', 'zzz'];
const chips = [null, 'Mbolea', 'Mifugo'];
const keystrokes: number[] = [];
let shown = 0;
// One round is 3 chips × (17 + 12 + 3) prefixes = 96 keystrokes, so 60 rounds give 5,760; dropping
// a sixth removes exactly the first 10 rounds and leaves 4,800.
for (let round = 0; round < 60; round += 1) {
  for (const chip of chips) {
    for (const text of typed) {
      for (let length = 1; length <= text.length; length += 1) {
        const start = performance.now();
        // Summing the lengths uses each result, so the engine cannot discard the call as dead
        // work. The sum includes the warm-up rounds.
        shown += filterCatalogue(index, text.slice(0, length), chip).length;
        keystrokes.push(performance.now() - start);
      }
    }
  }
}
// The first rounds warm the engine up; they are not what a user types into.
const measured = keystrokes.slice(keystrokes.length / 6).sort((a, b) => a - b);
const median = percentile(measured, 0.5);
const p95 = percentile(measured, 0.95);
const worst = measured[measured.length - 1];

console.log(
  `Marketplace filter, ${catalogueSize} products, ${measured.length} keystrokes (${shown} tiles matched in all)`,
);
console.log(
  `  per keystroke: median ${median.toFixed(3)} ms, 95th percentile ${p95.toFixed(3)} ms, worst ${worst.toFixed(3)} ms (budget ${budgetMs} ms)`,
);
console.log(`  once per load, lower-casing the catalogue: ${indexMs.toFixed(3)} ms`);
// The 95th percentile decides, so a lone pause shows up in the worst figure without failing the
// run. Setting exitCode lets pending output finish before the process ends.
if (p95 > budgetMs) {
  console.error(`Over budget: the 95th percentile of ${p95.toFixed(3)} ms is above ${budgetMs} ms.`);
  process.exitCode = 1;
}
