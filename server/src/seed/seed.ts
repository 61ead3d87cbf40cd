import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { SCHEMA } from '../db/schema.ts';
import { seedFarmServices } from './farmServices.ts';
import { seedForum } from './forum.ts';
import { seedInputs } from './inputs.ts';
import { seedOrders, seedProducts, seedWallets } from './marketplace.ts';
import { seedNotifications } from './notifications.ts';
import { seedPeople } from './people.ts';
import { seedMarketPrices } from './prices.ts';
import { seedProviders } from './providers.ts';
import { seedWeather } from './weather.ts';

/** Raised whenever the seeded data changes; with the schema's fingerprint it marks what a data file holds. */
const SEED_CONTENT_VERSION = '2';
export const SEED_VERSION = `${SEED_CONTENT_VERSION}-${createHash('sha256').update(SCHEMA).digest('hex').slice(0, 12)}`;

export const seedVersionOf = (db: Database) =>
  (db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined)?.value ??
  null;

/** Fills an empty database with the demo data, in one transaction. */
export function seedDatabase(db: Database, now: number): void {
  db.transaction(() => {
    const people = seedPeople(db, now);
    const products = seedProducts(db, now, people);
    seedOrders(db, now, people, products);
    seedWallets(db, now, people);
    seedForum(db, now, people);
    seedNotifications(db, now, people);
    seedProviders(db);
    seedWeather(db);
    seedMarketPrices(db, now);
    seedInputs(db, now);
    seedFarmServices(db, now, people);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
  })();
}
