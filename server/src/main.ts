/*
 * Starts the service: it reads the arguments and environment, opens and seeds the database, builds
 * the app with its image work, log and SMS outbox drain, then listens until a signal stops it. The
 * order matters, because an outdated SQLite file is closed and reopened during startup, and
 * whatever keeps the database handle must be built after that. Bad arguments or settings end the
 * process with code 2; a database that cannot be opened or a port that cannot be listened on ends
 * it with code 1.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '@hono/node-server';

import { createApp } from './app.ts';
import { loadServiceSecret, SECRET_FILE } from './auth/serviceSecret.ts';
import { isPostgresUrl, openDatabase, type Database } from './db/database.ts';
import { createImageWork } from './imageWork/imageWork.ts';
import { databaseShares } from './imageWork/sharedShares.ts';
import { lineSettingsFromEnv } from './phoneLines/lineSettings.ts';
import { startOutboxDrain } from './phoneLines/outboxDrain.ts';
import { consoleSender, httpSender } from './phoneLines/smsSender.ts';
import { seedBenchmarkCatalogue } from './seed/benchmarkCatalogue.ts';
import { demoAccountsText } from './seed/demoAccounts.ts';
import { SEED_VERSION, seedDatabase, seedVersionOf } from './seed/seed.ts';
import { bufferedLog } from './util/bufferedLog.ts';
import { escapeForLog } from './util/logText.ts';
import { keepPrivate } from './util/privateFolder.ts';

/**
 * Two levels above server/src, so the default paths do not depend on the directory the process is
 * started from.
 */
const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const args = process.argv.slice(2);
const reset = args.includes('--reset');
const catalogueArg = args.find((arg) => arg.startsWith('--catalogue='));
/**
 * An empty value becomes 0 and fails the range check below; undefined means the flag was not given
 * and no products are generated.
 */
const catalogueSize = catalogueArg ? Number(catalogueArg.slice('--catalogue='.length)) : undefined;
if (catalogueSize !== undefined && (!Number.isInteger(catalogueSize) || catalogueSize < 1 || catalogueSize > 100_000)) {
  console.error('--catalogue= takes a whole number of products between 1 and 100000.');
  process.exit(2);
}

/**
 * An empty DATABASE_URL counts as unset and selects the SQLite file.
 */
const databaseUrl = process.env.DATABASE_URL || undefined;
if (databaseUrl !== undefined && !isPostgresUrl(databaseUrl)) {
  console.error('DATABASE_URL must be a postgres:// URL (without it, the service keeps its data in an SQLite file).');
  process.exit(2);
}
/**
 * The default of 10 applies only when the variable is unset: an empty one becomes 0 and is
 * refused.
 */
const poolSize = Number(process.env.DATABASE_POOL_SIZE ?? 10);
if (!Number.isInteger(poolSize) || poolSize < 1 || poolSize > 1000) {
  console.error(`DATABASE_POOL_SIZE must be a whole number of connections, not "${process.env.DATABASE_POOL_SIZE}".`);
  process.exit(2);
}

/**
 * Port 0 passes the check below and lets the system pick a free port; the startup line prints the
 * port really in use.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST || '127.0.0.1';
/**
 * A relative DATA_DIR is resolved against the working directory, whereas APP_DIST_DIR is resolved
 * against the repository root.
 */
const dataDir = resolve(process.env.DATA_DIR || join(repositoryRoot, '.data'));
const production = process.env.NODE_ENV === 'production';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(2);
}

const open = (fresh: boolean) => openDatabase({ url: databaseUrl, dataDir, reset: fresh, poolSize });
/**
 * Needs no initial value: process.exit never returns, so code after the try block runs only with
 * an open database.
 */
let db: Database;
try {
  db = await open(reset);
} catch (error) {
  console.error(`The database cannot be opened: ${(error as Error).message}`);
  process.exit(1);
}
const where = db.engine === 'postgres' ? 'PostgreSQL' : dataDir;
let secret: Buffer;
let lineSettings: ReturnType<typeof lineSettingsFromEnv>;
try {
  keepPrivate(dataDir, [SECRET_FILE]);
  secret = loadServiceSecret(dataDir, process.env.SERVICE_SECRET);
  lineSettings = lineSettingsFromEnv(process.env, production);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
const seeded = await seedVersionOf(db.queries);
// A null version skips this step and goes straight to seedDatabase.
if (seeded !== null && seeded !== SEED_VERSION) {
  if (db.engine === 'sqlite') {
    console.log(`The data in ${dataDir} comes from an older version of the service; seeding it afresh.`);
    // The old handle is closed before the same folder is reset, and db then points to the new one.
    // Anything built from db above this line would keep using a closed database.
    await db.close();
    db = await open(true);
  } else {
    // A shared database is never thrown away by a start: its schema moves on by migrations instead.
    console.log('The data in PostgreSQL was seeded by an older version of the service; it is kept as it is.');
  }
}
const started = performance.now();
if (await seedDatabase(db, Date.now())) {
  console.log(`Seeded the demo data in ${Math.round(performance.now() - started)} ms.`);
}
if (catalogueSize !== undefined) {
  const added = await seedBenchmarkCatalogue(db, Date.now(), catalogueSize);
  console.log(`Benchmark catalogue: ${added} generated products added (at least ${catalogueSize} in all).`);
}

// Development runs (and the browser tests) may lift the sign-in request limits; production never does.
const rateLimits = production || process.env.RATE_LIMITS !== 'off';
const staticDir = process.env.APP_DIST_DIR
  ? resolve(repositoryRoot, process.env.APP_DIST_DIR)
  : join(repositoryRoot, 'app', 'dist');
// `npm start` builds the app with the same environment: a base URL given for the build is where its pages
// send their requests.
const apiOrigin = URL.canParse(process.env.VITE_API_BASE_URL ?? '')
  ? new URL(process.env.VITE_API_BASE_URL!).origin
  : null;
const imageWork = createImageWork({ shares: databaseShares(db) });
// The request log is written in batches, off the path of each answer.
const log = bufferedLog((text) => process.stdout.write(text));
// Lines still waiting in a batch would be lost at the end of the process. This handler also runs
// after process.exit, but only synchronous work gets done in it.
process.on('exit', () => log.flush());
// Behind a load balancer every request comes from its address: its X-Forwarded-For then names the client.
const trustedProxies = (process.env.TRUSTED_PROXIES ?? '')
  .split(',')
  .map((address) => address.trim())
  .filter(Boolean);
const app = createApp({
  db,
  secret,
  staticDir,
  apiOrigin,
  production,
  rateLimits,
  imageWork,
  trustedProxies,
  log: log.log,
  lines: lineSettings.lines,
});

const printLine = (line: string) => log.log(escapeForLog(line));
const { sender: senderSettings } = lineSettings;
const sender =
  senderSettings.kind === 'http'
    ? httpSender(senderSettings)
    : senderSettings.kind === 'console'
      ? consoleSender(printLine)
      : null;
/**
 * Without a sender there is no drain and messages stay in the outbox, so shutdown must allow for
 * null here.
 */
const outbox = sender ? startOutboxDrain(db, sender, Date.now, { log: printLine }) : null;

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // In a URL an IPv6 address needs brackets, which keep its colons apart from the one before the
  // port.
  const shownHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  console.log(`Shambira service: http://${shownHost}:${info.port} (data: ${where}${production ? ', production' : ''})`);
  console.log(demoAccountsText());
  if (!production) console.log('Development mode: one-time codes are printed here and returned as "dev_code".');
  if (!rateLimits) console.log('RATE_LIMITS=off: sign-in request limits are lifted.');
  if (!lineSettings.lines.webhookSecret)
    console.log('No LINES_WEBHOOK_SECRET: the SMS, USSD and voice webhooks answer 503.');
  console.log(
    senderSettings.kind === 'http'
      ? `SMS outbox: sent to ${new URL(senderSettings.url).origin}.`
      : senderSettings.kind === 'console'
        ? 'SMS outbox: messages stay in the outbox and are printed here (set SMS_AGGREGATOR_URL to send them).'
        : 'SMS outbox: no SMS_AGGREGATOR_URL, so messages wait in the outbox.',
  );
});

// A failure to listen arrives as an event after serve has returned, so a try block around serve
// would not catch it.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} on ${host} is already in use; choose another with PORT.`
      : `The service cannot listen: ${error.message}`,
  );
  void db.close().finally(() => process.exit(1));
});

/**
 * Image work and the outbox drain both use the database, so it is closed only after they have
 * stopped. The finally ends the process even when one of these steps fails, and the exit handler
 * then flushes the log.
 */
function shutdown() {
  server.close();
  void Promise.all([imageWork.close(), outbox?.stop()])
    .then(() => db.close())
    .finally(() => process.exit(0));
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
