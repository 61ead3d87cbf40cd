import { serve } from '@hono/node-server';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp, type ServiceOptions } from '../app.ts';
import { openDatabase, type Database } from '../db/database.ts';
import { createImageWork } from '../imageWork/imageWork.ts';
import { seedDatabase } from '../seed/seed.ts';

export interface TestService {
  url: string;
  db: Database;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  lines: string[];
  close(): Promise<void>;
}

/** Starts the service on a free loopback port over a freshly seeded database in a temporary folder. */
export async function startTestService({
  seeded = true,
  ...options
}: Partial<Omit<ServiceOptions, 'db' | 'now'>> & { seeded?: boolean } = {}): Promise<TestService> {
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
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await imageWork.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
