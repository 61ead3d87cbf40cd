/*
 * Estimates what a season's crop will yield and earn. A fixed table gives each crop's average
 * harvest, regional factors and fallback price; the estimate scales the average by region and farm
 * size, converts it to kilograms and multiplies by a price. That price comes from the recorded
 * market prices where the crop has a usable one, otherwise from the table. The Swahili disclaimer
 * is built from the same choices, so it tells the reader which average and which price were used.
 */
import type { Crop } from '@shambira/contract/requests/yield';

import type { Queries } from '../db/database.ts';
import { currentPrice } from '../prices/marketPrices.ts';

/**
 * The harvest is counted in the crop's own unit, while prices are per kilogram; kgPerUnit links
 * the two. Changing a unit therefore means changing kgPerUnit and perAcre with it.
 */
interface CropModel {
  name: string;
  /** Harvest unit shown, and kilograms in one. */
  unit: 'gunia' | 'kg' | 'tani';
  kgPerUnit: number;
  /** Country average harvest per acre, in the unit. */
  perAcre: number;
  /** How a region's farms compare with the country average. */
  regions: Record<string, number>;
  /** Market commodity whose current price per kilogram, as the prices screen shows it, values the harvest. */
  market?: string;
  /** Farm-gate price per kilogram when the markets record none. */
  referencePricePerKg: number;
}

/**
 * The Record type makes the compiler demand a model for each Crop. Region keys are matched
 * exactly, including capitals and spaces, and a region left out counts as average.
 */
const MODELS: Record<Crop, CropModel> = {
  mahindi: {
    name: 'Mahindi',
    unit: 'gunia',
    kgPerUnit: 100,
    perAcre: 7,
    regions: {
      Mbeya: 1.3,
      Iringa: 1.3,
      Ruvuma: 1.3,
      Rukwa: 1.25,
      Njombe: 1.2,
      Arusha: 1.1,
      Manyara: 1.1,
      Kilimanjaro: 1.0,
      Morogoro: 1.0,
      Tanga: 0.9,
      Tabora: 0.85,
      Mwanza: 0.85,
      Mara: 0.85,
      Shinyanga: 0.8,
      Mtwara: 0.8,
      Singida: 0.7,
      'Dar es Salaam': 0.7,
      Dodoma: 0.65,
    },
    market: 'Mahindi',
    referencePricePerKg: 800,
  },
  mpunga: {
    name: 'Mpunga',
    unit: 'gunia',
    kgPerUnit: 100,
    perAcre: 10,
    regions: { Mbeya: 1.3, Morogoro: 1.2, Shinyanga: 1.1, Mwanza: 1.0, Tabora: 1.0, Kilimanjaro: 1.1, Dodoma: 0.6 },
    market: 'Mpunga',
    referencePricePerKg: 1250,
  },
  maharage: {
    name: 'Maharage',
    unit: 'gunia',
    kgPerUnit: 100,
    perAcre: 3,
    regions: { Mbeya: 1.2, Kagera: 1.2, Kilimanjaro: 1.1, Arusha: 1.1, Iringa: 1.1, Kigoma: 1.0, Dodoma: 0.7 },
    market: 'Maharage',
    referencePricePerKg: 2900,
  },
  alizeti: {
    name: 'Alizeti',
    unit: 'gunia',
    kgPerUnit: 100,
    perAcre: 4,
    regions: { Singida: 1.15, Manyara: 1.1, Dodoma: 1.0, Iringa: 1.05, Tabora: 0.95, Mbeya: 1.0 },
    market: 'Alizeti',
    referencePricePerKg: 1150,
  },
  miwa: {
    name: 'Miwa',
    unit: 'tani',
    kgPerUnit: 1000,
    perAcre: 24,
    regions: { Morogoro: 1.1, Kagera: 1.0, Kilimanjaro: 1.05, Manyara: 0.9 },
    referencePricePerKg: 120,
  },
  kahawa: {
    name: 'Kahawa',
    unit: 'kg',
    kgPerUnit: 1,
    perAcre: 250,
    regions: { Kilimanjaro: 1.1, Arusha: 1.05, Mbeya: 1.2, Songwe: 1.2, Ruvuma: 1.1, Kagera: 0.9 },
    referencePricePerKg: 6500,
  },
  chai: {
    name: 'Chai',
    unit: 'kg',
    kgPerUnit: 1,
    perAcre: 3000,
    regions: { Njombe: 1.2, Iringa: 1.1, Mbeya: 1.0, Tanga: 0.9, Kagera: 0.9 },
    referencePricePerKg: 330,
  },
  cassava: {
    name: 'Mihogo',
    unit: 'tani',
    kgPerUnit: 1000,
    // Dried cassava, the form the markets trade and price: about a third of the 4 tonnes of fresh roots.
    perAcre: 1.3,
    regions: { Mtwara: 1.2, Lindi: 1.15, Tanga: 1.1, Pwani: 1.1, Kigoma: 1.1, Mwanza: 1.0, Dodoma: 0.7 },
    market: 'Mihogo',
    referencePricePerKg: 250,
  },
};

/**
 * For shown figures only: 22.75 becomes 22.8. Kilograms and income are worked out from the
 * unrounded values.
 */
const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** A season's harvest and income for a crop and farm size, from regional averages and current prices. */
export async function estimateYield(q: Queries, now: number, crop: Crop, acres: number, region: string | null) {
  const model = MODELS[crop];
  // No region, or one the crop has no figure for, gives 1, the plain country average.
  const factor = (region && model.regions[region]) || 1;
  const perAcre = model.perAcre * factor;
  // Example: 2 acres of mpunga in Morogoro give 10 × 1.2 = 12 gunia per acre, 24 in all, so 2400
  // kg.
  const harvestKg = perAcre * acres * model.kgPerUnit;
  const found = model.market ? await currentPrice(q, now, model.market, region) : null;
  // A price in another unit can't be multiplied by kilograms, so it is dropped and the reference
  // price is used.
  const market = found?.unit === 'kg' ? found : null;
  const pricePerKg = market ? market.price : model.referencePricePerKg;
  const priceSource = market
    ? `bei ya sasa ya ${model.name.toLowerCase()} katika ${market.where}`
    : `bei ya wastani ya shambani ya ${model.name.toLowerCase()}`;
  // The low and high exist only for a market price; the reference price is shown without a range.
  const priceShown = market
    ? `TSh ${pricePerKg} kwa kg, katikati ya bei za TSh ${market.low}–${market.high} zilizorekodiwa`
    : `TSh ${pricePerKg} kwa kg`;
  // Uses the same test as the factor, so the text names the region only when its own figure was
  // applied. The region field below still returns the region asked for.
  const place = region && model.regions[region] ? `mkoa wa ${region}` : 'nchi nzima';
  return {
    crop_type: crop,
    crop_name: model.name,
    farm_size_acres: acres,
    region: region ?? null,
    estimated_yield: {
      total: oneDecimal(perAcre * acres),
      unit: model.unit,
      per_acre: oneDecimal(perAcre),
      kg: Math.round(harvestKg),
    },
    estimated_revenue: {
      total: Math.round(harvestKg * pricePerKg),
      currency: 'TZS',
      price_per_kg: pricePerKg,
      price_source: priceSource,
    },
    disclaimer:
      `Makadirio haya yanatokana na wastani wa mavuno wa ${place} (${oneDecimal(perAcre)} ${model.unit} kwa ekari) na ${priceSource} (${priceShown}). ` +
      'Mavuno halisi hutegemea mvua, mbegu, mbolea, palizi na udhibiti wa wadudu.',
  };
}
