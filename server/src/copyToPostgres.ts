// Copies the data of the service's SQLite file into an empty PostgreSQL database, so that an operator can move
// the service onto PostgreSQL: DATABASE_URL=postgres://… npm run copy-to-postgres [-- DATA_FOLDER]
// Both are brought to this version's schema first (the SQLite file as a start of the service would).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copySqliteToPostgres } from './db/copyTables.ts';
import { DATABASE_FILE, isPostgresUrl, openDatabase } from './db/database.ts';

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const dataDir = resolve(process.argv[2] ?? (process.env.DATA_DIR || join(repositoryRoot, '.data')));
const url = process.env.DATABASE_URL;
if (!isPostgresUrl(url)) {
  console.error('Set DATABASE_URL to the postgres:// URL of the empty database to copy into.');
  process.exit(2);
}

const source = await openDatabase({ dataDir });
try {
  const target = await openDatabase({ url });
  try {
    const started = performance.now();
    const report = await copySqliteToPostgres(source, target);
    const rows = report.reduce((sum, entry) => sum + entry.rows, 0);
    console.log(
      `Copied ${rows} rows of ${join(dataDir, DATABASE_FILE)} into PostgreSQL in ${Math.round(performance.now() - started)} ms:`,
    );
    console.table(report.filter((entry) => entry.rows > 0));
  } finally {
    await target.close();
  }
} catch (error) {
  console.error(`Nothing was copied: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await source.close();
}
