import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve } from '@hono/node-server';
import { afterAll, beforeAll } from 'vitest';

import { createApp, type ServiceOptions } from '../app.ts';
import { openDatabase, type Database } from '../db/database.ts';
import { createImageWork } from '../imageWork/imageWork.ts';
import { seedDatabase } from '../seed/seed.ts';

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

/** Starts the service on a free loopback port over a freshly seeded database in a temporary folder. */
export async function startTestService({ seeded = true, ...options }: TestServiceOptions = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shambira-service-'));
  const db = openDatabase(dataDir);
  if (seeded) seedDatabase(db, Date.now());
  let offset = 0;
  const lines: string[] = [];
  const imageWork = options.imageWork ?? createImageWork();
  const app = createApp({
    staticDir: null,
    secret: randomBytes(32),
    rateLimits: false,
    log: (line) => lines.push(line),
    ...options,
    now: () => Date.now() + offset,
    db,
    imageWork,
  });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((done) => server.once('listening', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    lines,
    advance: (ms) => {
      offset += ms;
    },
    now: () => Date.now() + offset,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await imageWork.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The service of a test file (or of the describe block it is called in): started before its tests, with
 * `options` (or what the function gives, when the options are made by an earlier beforeAll), and closed
 * after them. The object stands for the started service from the first test on.
 */
export function useTestService(options: TestServiceOptions | (() => TestServiceOptions) = {}): TestService {
  let started: TestService | undefined;
  beforeAll(async () => {
    started = await startTestService(typeof options === 'function' ? options() : options);
  });
  afterAll(() => started?.close());
  return new Proxy({} as TestService, {
    get(_target, property) {
      if (!started) throw new Error('The test service is used before its tests have started');
      const value = started[property as keyof TestService];
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
