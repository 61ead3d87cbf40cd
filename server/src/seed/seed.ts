import { createHash } from 'node:crypto';

import type { Database, Queries } from '../db/database.ts';
import { SCHEMA } from '../db/schema.ts';
import { seedFarmServices } from './farmServices.ts';
import { seedForum } from './forum.ts';
import { seedInputs } from './inputs.ts';
import { seedOrders, seedProducts, seedWallets } from './marketplace.ts';
import { seedNotifications } from './notifications.ts';
import { seedPeople } from './people.ts';
import { seedMarketPrices } from './prices.ts';
import { seedProviders } from './providers.ts';
import { seedVersionOf, setSeedVersion } from './seedData.ts';
import { seedWeather } from './weather.ts';

export { seedVersionOf };

/** Raised whenever the seeded data changes; with the schema's fingerprint it marks what a data file holds. */
const SEED_CONTENT_VERSION = '2';
export const SEED_VERSION = `${SEED_CONTENT_VERSION}-${createHash('sha256').update(SCHEMA).digest('hex').slice(0, 12)}`;

async function seedAll(q: Queries, now: number): Promise<void> {
  const people = await seedPeople(q, now);
  const products = await seedProducts(q, now, people);
  await seedOrders(q, now, people, products);
  await seedWallets(q, now, people);
  await seedForum(q, now, people);
  await seedNotifications(q, now, people);
  await seedProviders(q);
  await seedWeather(q);
  await seedMarketPrices(q, now);
  await seedInputs(q, now);
  await seedFarmServices(q, now, people);
  await setSeedVersion(q, SEED_VERSION);
}

/**
 * Fills an empty database with the demo data, in one transaction that one instance at a time runs; a database
 * that another instance seeded meanwhile is left as it is. Answers whether this call seeded it.
 */
export function seedDatabase(db: Database, now: number): Promise<boolean> {
  return db.transaction(
    async (q) => {
      if ((await seedVersionOf(q)) !== null) return false;
      await seedAll(q, now);
      return true;
    },
    { exclusive: true },
  );
}
