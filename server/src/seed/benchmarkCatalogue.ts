/*
 * Builds product rows from six category templates and inserts enough of them to bring the table up
 * to a requested size. Names, variants, regions, prices and stock are all computed from the row
 * index, with no random source, so the same index and seller list give the same listing apart from
 * its date. The templates hold the wording and price levels; the seeding function walks through
 * them with remainders and hands the finished rows over in one insert. Sellers must exist before
 * it runs.
 */
import type { Database } from '../db/database.ts';
import { countProducts, insertProducts, sellerIds } from '../marketplace/marketplaceData.ts';
import { days, iso, minutes } from '../util/time.ts';

/**
 * These numbers are stored as category_id and also serve as the keys of TEMPLATES. A seventh
 * category needs a template and a change to both sixes in the row builder.
 */
type Category = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The price of a listing starts from basePrice times the factor of its variant, so basePrice
 * belongs to the variant whose factor is 1, such as "kg 50" for fertiliser.
 */
interface Template {
  names: readonly string[];
  variants: readonly [label: string, priceFactor: number][];
  basePrice: number;
  kind: string;
  unit: (variant: string) => string;
  describe: (name: string, variant: string, region: string) => string;
}

const REGIONS = [
  'Arusha',
  'Dodoma',
  'Mbeya',
  'Morogoro',
  'Mwanza',
  'Iringa',
  'Tanga',
  'Kilimanjaro',
  'Dar es Salaam',
  'Ruvuma',
  'Kagera',
  'Mtwara',
];
const COLOURS = [
  '#2e7d32',
  '#f9a825',
  '#6d4c41',
  '#1565c0',
  '#c62828',
  '#00897b',
  '#6a1b9a',
  '#ef6c00',
  '#455a64',
  '#7cb342',
];

const TEMPLATES: Record<Category, Template> = {
  1: {
    names: [
      'Mahindi Chotara',
      'Mpunga',
      'Maharage',
      'Alizeti',
      'Nyanya',
      'Kabichi',
      'Vitunguu',
      'Tikiti Maji',
      'Soya',
      'Mtama',
      'Karoti',
      'Pilipili Hoho',
      'Bamia',
      'Biringanya',
      'Mchicha',
      'Matango',
    ],
    variants: [
      ['gramu 50', 0.4],
      ['gramu 100', 0.7],
      ['kg 1', 1],
      ['kg 2', 1.8],
      ['kg 5', 4],
    ],
    basePrice: 7000,
    kind: 'packet',
    unit: (variant) => variant,
    describe: (name, variant, region) =>
      `Mbegu bora za ${name.toLowerCase()} (${variant}) zilizothibitishwa, zinazofaa hali ya hewa ya ${region}.`,
  },
  2: {
    names: [
      'DAP',
      'Urea',
      'CAN',
      'NPK 17-17-17',
      'NPK 20-10-10',
      'SA',
      'Mboji',
      'Samadi ya Kuku',
      'Chokaa ya Kilimo',
      'Mbolea ya Majani',
      'Fosfeti ya Mwamba',
    ],
    variants: [
      ['kg 5', 0.12],
      ['kg 10', 0.23],
      ['kg 25', 0.55],
      ['kg 50', 1],
    ],
    basePrice: 60000,
    kind: 'sack',
    unit: (variant) => `mfuko wa ${variant}`,
    // The name keeps its capitals here, unlike in the seed text above, because entries such as DAP
    // and NPK are abbreviations.
    describe: (name, variant, region) =>
      `Mbolea ya ${name} (${variant}) kutoka ghala la ${region}. Fuata maelekezo ya afisa ugani kuhusu kiasi kwa ekari.`,
  },
  3: {
    names: [
      'Emamectin Benzoate 5%',
      'Lambda-cyhalothrin 5EC',
      'Mancozeb 80WP',
      'Glyphosate 480SL',
      'Imidacloprid 200SL',
      'Copper Oxychloride 50WP',
      'Abamectin 18EC',
      'Cypermethrin 10EC',
      'Metalaxyl + Mancozeb',
      'Spinetoram 120SC',
    ],
    variants: [
      ['ml 100', 0.35],
      ['ml 250', 0.6],
      ['ml 500', 1],
      ['lita 1', 1.8],
    ],
    basePrice: 14000,
    kind: 'bottle',
    unit: (variant) => variant,
    describe: (name, variant, region) =>
      `${name} (${variant}) iliyosajiliwa na TPRI. Inapatikana ${region}; vaa glavu na barakoa unaponyunyizia.`,
  },
  4: {
    names: [
      'Bomba la Kupulizia',
      'Pampu ya Maji',
      'Trekta ya Mkono',
      'Mashine ya Kupura',
      "Jembe la Ng'ombe",
      'Tanki la Maji',
      'Pampu ya Sola',
      'Mashine ya Kukoboa',
      'Toroli',
      'Mfumo wa Matone',
    ],
    variants: [
      ['Mpya', 1],
      ['Iliyotumika', 0.6],
    ],
    basePrice: 450000,
    kind: 'machine',
    // The variant says new or used rather than an amount, so the unit is a fixed single piece.
    unit: () => 'kipande 1',
    describe: (name, variant, region) =>
      `${name} (${variant.toLowerCase()}) inayouzwa ${region}, na huduma ya matengenezo.`,
  },
  5: {
    names: [
      'Mahindi Makavu',
      'Mchele',
      'Maharage',
      'Viazi Mviringo',
      'Nyanya',
      'Vitunguu',
      'Karanga',
      'Mbaazi',
      'Ndizi',
      'Parachichi',
      'Machungwa',
      'Embe',
      'Nanasi',
      'Kahawa',
      'Korosho',
    ],
    variants: [
      ['kg 10', 0.12],
      ['kg 25', 0.3],
      ['gunia la kg 100', 1],
    ],
    basePrice: 90000,
    kind: 'produce',
    unit: (variant) => variant,
    describe: (name, variant, region) =>
      `${name} (${variant}) kutoka mashamba ya ${region}, yamechambuliwa na tayari kusafirishwa.`,
  },
  6: {
    names: [
      'Kuku wa Kienyeji',
      'Mbuzi',
      'Kondoo',
      "Ng'ombe wa Maziwa",
      'Nguruwe',
      'Sungura',
      'Bata',
      'Kanga',
      'Vifaranga wa Kuku',
      'Chakula cha Kuku',
    ],
    variants: [
      ['Dume', 1],
      ['Jike', 1.1],
      ['Wachanga', 0.5],
    ],
    basePrice: 150000,
    kind: 'livestock',
    unit: () => 'mmoja',
    describe: (name, variant, region) =>
      `${name} (${variant.toLowerCase()}) wenye afya kutoka ${region}; wamechanjwa na kupewa dawa ya minyoo.`,
  },
};

/**
 * Rounds to the nearest 500; the floor of 100 matters only for values under 250, which would round
 * to 0. The cheapest listing possible here is 7000 * 0.4 * 0.85 = 2380, which becomes 2500.
 */
const roundPrice = (value: number) => Math.max(100, Math.round(value / 500) * 500);

/**
 * Tops the catalogue up to `size` products with generated listings across all categories and sellers, for
 * benchmarks, in one transaction that one instance at a time runs. Returns how many were added.
 */
export function seedBenchmarkCatalogue(db: Database, now: number, size: number): Promise<number> {
  return db.transaction(
    async (q) => {
      // Counted inside the exclusive transaction, so an instance that had to wait sees the rows of
      // the one before it and does not add them again.
      const existing = await countProducts(q);
      if (existing >= size) return 0;
      // At least one seller is needed: with an empty list, index % 0 is NaN and user_id would be
      // undefined.
      const sellers = await sellerIds(q);
      // The index counts the added rows, not the whole table. Topping up from 40 to 100 uses
      // indexes 0 to 59, starting again from the first names.
      const rows = Array.from({ length: size - existing }, (_, index) => {
        const category = ((index % 6) + 1) as Category;
        const template = TEMPLATES[category];
        const round = Math.floor(index / 6);
        const name = template.names[round % template.names.length];
        // The variant moves on only after all names of the category have been used once. For index
        // 100 the category is 5 and the round 16: with 15 names that gives name 1, "Mchele", and
        // variant 1, "kg 25" with factor 0.3.
        const [variant, factor] =
          template.variants[Math.floor(round / template.names.length) % template.variants.length];
        // 7 and 12 share no factor, so twelve successive rounds of a category visit all twelve
        // regions. Index 100 gives (112 + 5) % 12 = 9, "Ruvuma".
        const region = REGIONS[(round * 7 + category) % REGIONS.length];
        const label = name.split(' ')[0].toUpperCase().slice(0, 10);
        // The price varies from 85 to 114 percent of the template's: index 100 gives 90000 * 0.3 *
        // 0.95 = 25650, rounded to 25500. Every tenth row has no picture, so listings without one
        // are covered too.
        return {
          user_id: sellers[index % sellers.length],
          category_id: category,
          name: `${name} — ${variant} (${region})`,
          description: template.describe(name, variant, region),
          price: roundPrice(template.basePrice * factor * (0.85 + ((index * 37) % 30) / 100)),
          stock_quantity: (index * 13) % 400,
          unit: template.unit(variant),
          min_order: 1,
          is_available: index % 23 === 0 ? 0 : 1,
          picture: index % 10 === 9 ? null : `${template.kind}|${COLOURS[index % COLOURS.length]}|${label}`,
          created_at: iso(now - days(90) + index * minutes(30)),
        };
      });
      await insertProducts(q, rows);
      return rows.length;
    },
    { exclusive: true },
  );
}
