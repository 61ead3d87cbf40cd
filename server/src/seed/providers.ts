/*
 * Stores a fixed directory of service businesses as demo data. Each entry is a positional tuple;
 * the seeding function turns the tuples into named records and hands them to insertProviders in a
 * single call, on whatever Queries it is given. Nothing here checks for rows already present:
 * seedAll calls it once, behind the seed version check in seedDatabase.
 */
import type { Queries } from '../db/database.ts';
import { insertProviders } from '../search/searchData.ts';

/**
 * Position alone decides the meaning: business, service, region, phone and description are all
 * strings, so swapping two of them still compiles and puts the text in the wrong column. Phones
 * are written as digits starting with 255, without a plus sign or spaces.
 */
const PROVIDERS: readonly [
  business: string,
  service: string,
  region: string,
  rating: number,
  phone: string,
  description: string,
][] = [
  [
    'Kilimo Anga Drone Services',
    'Unyunyiziaji kwa drone',
    'Morogoro',
    4.7,
    '255754880101',
    'Kunyunyizia dawa na mbolea ya majani kwa drone, picha za shamba na ramani.',
  ],
  [
    'Mbeya Tractor Hire',
    'Kukodisha trekta',
    'Mbeya',
    4.4,
    '255756880202',
    'Kulima, kupiga haro na kusafirisha mavuno kwa trekta; bei kwa ekari.',
  ],
  [
    'Uyole Soil Lab',
    'Upimaji wa udongo',
    'Mbeya',
    4.8,
    '255767880303',
    'Kupima pH, naitrojeni, fosfati na potashi; ushauri wa mbolea ndani ya wiki moja.',
  ],
  [
    'Kilimanjaro Vet Clinic',
    'Huduma za mifugo',
    'Kilimanjaro',
    4.6,
    '255713880404',
    "Chanjo za mifugo na kuku, matibabu na ushauri wa lishe ya ng'ombe wa maziwa.",
  ],
  [
    'Mwanza Cold Chain',
    'Hifadhi ya baridi',
    'Mwanza',
    4.1,
    '255768880505',
    'Hifadhi ya baridi ya mboga, matunda na samaki kwa siku au mwezi.',
  ],
  [
    'Dodoma Usafirishaji wa Mazao',
    'Usafirishaji',
    'Dodoma',
    4.2,
    '255778880606',
    'Malori ya tani 3 hadi 10 ya kusafirisha mazao kwenda Dar es Salaam na Arusha.',
  ],
  [
    'Arusha Irrigation Experts',
    'Umwagiliaji',
    'Arusha',
    4.5,
    '255744880707',
    'Kufunga mifumo ya umwagiliaji wa matone na pampu za sola.',
  ],
  [
    'Iringa Mashine za Kupura',
    'Kupura na kukoboa',
    'Iringa',
    4.0,
    '255745880808',
    'Mashine za kupura mahindi na kukoboa mpunga zinazofika shambani.',
  ],
];

export async function seedProviders(q: Queries): Promise<void> {
  await insertProviders(
    q,
    PROVIDERS.map(([business, service, region, rating, phone, description]) => ({
      business_name: business,
      service_type: service,
      region,
      rating,
      phone,
      description,
    })),
  );
}
