import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve } from '@hono/node-server';
import { afterAll, beforeAll } from 'vitest';

import { createApp, type ServiceOptions } from '../app.ts';
import { dropSchema, openDatabase, type Database, type Engine } from '../db/database.ts';
import { createImageWork } from '../imageWork/imageWork.ts';
import { databaseShares } from '../imageWork/sharedShares.ts';
import { seedDatabase } from '../seed/seed.ts';

/**
 * The engine the service tests run on: PostgreSQL when TEST_DATABASE_URL names a database (each test file then
 * works in a schema of its own, dropped afterwards), else a fresh SQLite file per service.
 */
const postgresUrl = process.env.TEST_DATABASE_URL || undefined;
export const testEngine: Engine = postgresUrl ? 'postgres' : 'sqlite';

export interface TestService {
  url: string;
  db: Database;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  /** The service's clock. */
  now(): number;
  lines: string[];
  close(): Promise<void>;
}

export type TestServiceOptions = Partial<Omit<ServiceOptions, 'db' | 'now'>> & { seeded?: boolean };

/** Where a test's data lives, and how each instance of its service opens it. */
export interface TestData {
  open(): Promise<Database>;
  /** The settings that point a service process at the same data. */
  env: Record<string, string>;
  remove(): Promise<void>;
}

/** A fresh place for a test's data, on the engine the tests run on. */
export function testData(): TestData {
  if (postgresUrl) {
    const schema = `test_${randomBytes(8).toString('hex')}`;
    const url = new URL(postgresUrl);
    url.searchParams.set('options', `-c search_path=${schema}`);
    return {
      open: () => openDatabase({ url: postgresUrl, schema, poolSize: 4 }),
      env: { DATABASE_URL: url.href },
      remove: () => dropSchema(postgresUrl, schema),
    };
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'shambira-service-'));
  return {
    open: () => openDatabase({ dataDir }),
    env: { DATA_DIR: dataDir },
    remove: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

async function startInstance(db: Database, secret: Buffer, options: TestServiceOptions, close: () => Promise<void>) {
  let offset = 0;
  const now = () => Date.now() + offset;
  const lines: string[] = [];
  const imageWork = options.imageWork ?? createImageWork({ shares: databaseShares(db) });
  const app = createApp({
    staticDir: null,
    secret,
    rateLimits: false,
    log: (line) => lines.push(line),
    ...options,
    now,
    db,
    imageWork,
  });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((done) => server.once('listening', () => done()));
  const { port } = server.address() as AddressInfo;
  const service: TestService = {
    url: `http://127.0.0.1:${port}`,
    db,
    lines,
    advance: (ms) => {
      offset += ms;
    },
    now,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await imageWork.close();
      await db.close();
      await close();
    },
  };
  return service;
}

/**
 * Starts `count` instances of the service on free loopback ports over one freshly seeded database (each with
 * its own connections, clock and picture pool, as separate processes would have). Several instances need
 * PostgreSQL: an SQLite file is one process's.
 */
export async function startTestServices(
  count: number,
  { seeded = true, ...options }: TestServiceOptions = {},
): Promise<TestService[]> {
  if (count > 1 && testEngine !== 'postgres') throw new Error('Several instances need TEST_DATABASE_URL');
  const data = testData();
  const secret = options.secret ?? randomBytes(32);
  const databases = [];
  for (let index = 0; index < count; index++) databases.push(await data.open());
  if (seeded) await seedDatabase(databases[0], Date.now());
  let open = count;
  const closed = async () => {
    if (--open === 0) await data.remove();
  };
  return Promise.all(databases.map((db) => startInstance(db, secret, options, closed)));
}

/** Starts the service on a free loopback port over a freshly seeded database. */
export const startTestService = async (options: TestServiceOptions = {}): Promise<TestService> =>
  (await startTestServices(1, options))[0];

/** The started service behind a stand-in object that the test file holds from its first line on. */
function standIn(started: () => TestService | undefined): TestService {
  return new Proxy({} as TestService, {
    get(_target, property) {
      const service = started();
      if (!service) throw new Error('The test service is used before its tests have started');
      const value = service[property as keyof TestService];
      return typeof value === 'function' ? value.bind(service) : value;
    },
  });
}

/**
 * The service of a test file (or of the describe block it is called in): started before its tests, with
 * `options` (or what the function gives, when the options are made by an earlier beforeAll), and closed
 * after them. The object stands for the started service from the first test on.
 */
export function useTestService(options: TestServiceOptions | (() => TestServiceOptions) = {}): TestService {
  return useTestServices(1, options)[0];
}

/** Like useTestService, with `count` instances of the service over one database (PostgreSQL only). */
export function useTestServices(
  count: number,
  options: TestServiceOptions | (() => TestServiceOptions) = {},
): TestService[] {
  let started: TestService[] = [];
  beforeAll(async () => {
    started = await startTestServices(count, typeof options === 'function' ? options() : options);
  });
  afterAll(async () => {
    await Promise.all(started.map((service) => service.close()));
  });
  return Array.from({ length: count }, (_, index) => standIn(() => started[index]));
}
