import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';

import { Piscina } from 'piscina';

import { badRequest, tryAgainAfter } from '../http/httpError.ts';
import type { ImageUpload } from '../http/imageUpload.ts';
import { createTextReader, ReadTimeout, type ReadText, type TextReader } from '../inputs/labelReader.ts';
import type { ColourShares } from '../scanner/leafColour.ts';
import type { ScanTask } from '../scanner/scanWorker.ts';
import { FairQueue, type Asker } from './fairQueue.ts';
import type { GreyCopyTask } from './greyCopyWorker.ts';
import { localShares, type PictureKind, type PictureTimes, type ShareCounts } from './shares.ts';

/** The slow work on uploaded pictures, done off the thread that answers requests. */
export interface ImageWork {
  /** The leaf's colour shares (decoding and counting in the picture pool). */
  scan(image: ImageUpload, asker: Asker): Promise<ColourShares>;
  /** The text on a label photo, read from a grey copy of bounded size. */
  readLabel(image: ImageUpload, asker: Asker): Promise<ReadText>;
  /** Refuses at once, before the upload is read, a scan or a label check that would be refused in the queue. */
  admit(kind: PictureKind, asker: Asker): Promise<void>;
  /** Pictures being worked on or waiting. */
  inWork(): number;
  close(): Promise<void>;
}

export interface ImageWorkOptions {
  /** Worker threads for decoding and colour counting, and OCR engines (each with a thread for its copies). */
  threads?: number;
  textReader?: TextReader;
  /** How long one picture may take (decoding and reading) before it is given up with 503. */
  timeoutMs?: number;
  /** How long a picture may wait for a place before it is given up with 503. */
  maxWaitMs?: number;
  now?: () => number;
  /**
   * Where each client's share of the work is counted (the database, so that every instance holds a client to the
   * same share); without it, in this process alone.
   */
  shares?: (kind: PictureKind, times: PictureTimes) => ShareCounts;
}

const DEFAULT_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1));
/** A label or a leaf is read in well under a second; a picture made to be slow is stopped after this. */
const JOB_TIMEOUT_MS = 8_000;
/** With the job's own limit, a request is answered within about 20 s: before the app's 30 s are up. */
const MAX_WAIT_MS = 12_000;
const WAITING_PER_PLACE = 4;
/** A client that has kept a place busy for this long lately leaves one place to the others. */
const HEAVY_AFTER_MS = 10_000;
/**
 * Pictures larger than the app sends (it scales photos to 1024 or 1280 px wide) leave one place to the
 * others as well: decoding and reading them costs many times more.
 */
const LARGE_PICTURE_PIXELS = 2_500_000;
const isLarge = (image: ImageUpload) => ({ large: image.width * image.height > LARGE_PICTURE_PIXELS });

const tooSlow = () =>
  tryAgainAfter(
    503,
    30_000,
    (wait) => `Picha imechukua muda mrefu mno kuchunguzwa. Jaribu tena baada ya ${wait}, au tuma picha ndogo zaidi.`,
  );

/** Worker threads start without this process's TypeScript loader; they are given it explicitly. */
function typeScriptLoader(): string[] {
  return ['--import', pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href];
}

/** The bytes moved to the worker without a copy when they own their whole buffer. */
const transferable = (bytes: Uint8Array) =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
    ? [bytes.buffer]
    : [];

const isTimeout = (error: unknown) =>
  (error as Error).name === 'AbortError' || (error as Error).name === 'TimeoutError';

interface PicturePools<Task, Result> {
  /** Small pictures of clients who have not kept the places busy: at the priority of everything else. */
  light: Piscina<Task, Result>;
  /** Large pictures and busy clients: below the thread that answers requests, and below the light work. */
  heavy: Piscina<Task, Result>;
}

/** Worker threads for one kind of picture work, for at most `threads` jobs at once (heavy ones one fewer). */
function picturePools<Task, Result>(file: string, threads: number): PicturePools<Task, Result> {
  const pool = (maxThreads: number, niceIncrement: number) =>
    new Piscina<Task, Result>({
      filename: new URL(file, import.meta.url).href,
      minThreads: 0,
      maxThreads,
      idleTimeout: 60_000,
      niceIncrement,
      execArgv: typeScriptLoader(),
    });
  return { light: pool(threads, 0), heavy: pool(Math.max(1, threads - 1), 10) };
}

/** Guests together may hold half of the places (at least one); everybody may wait in four places per place. */
const queueLimits = (places: number, maxWaitMs: number) => ({
  running: places,
  waiting: places * WAITING_PER_PLACE,
  guestRunning: Math.max(1, Math.floor(places / 2)),
  guestWaiting: Math.max(1, places * 2),
  maxWaitMs,
  heavyAfterMs: HEAVY_AFTER_MS,
});

export function createImageWork({
  threads = DEFAULT_THREADS,
  textReader,
  timeoutMs = JOB_TIMEOUT_MS,
  maxWaitMs = MAX_WAIT_MS,
  now = Date.now,
  shares = () => localShares(),
}: ImageWorkOptions = {}): ImageWork {
  const reader = textReader ?? createTextReader({ engines: threads, timeoutMs });
  const scanPools = picturePools<ScanTask, ColourShares | null>('../scanner/scanWorker.ts', threads);
  const copyPools = picturePools<GreyCopyTask, Uint8Array | null>('./greyCopyWorker.ts', reader.engines);
  const times = { maxWaitMs, timeoutMs };
  const scans = new FairQueue(queueLimits(threads, maxWaitMs), shares('scan', times), now);
  const labels = new FairQueue(queueLimits(reader.engines, maxWaitMs), shares('label', times), now);

  /** Runs one task in a pool within its job's time; null when the picture's data cannot be decoded. */
  async function inPool<Task extends { bytes: Uint8Array }, Result>(
    pool: Piscina<Task, Result | null>,
    task: Task,
  ): Promise<Result | null> {
    try {
      return await pool.run(task, { transferList: transferable(task.bytes), signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      if (isTimeout(error)) throw tooSlow();
      throw error;
    }
  }

  return {
    scan: (image, asker) =>
      scans.run(
        asker,
        async (heavy) => {
          const pool = heavy ? scanPools.heavy : scanPools.light;
          const shares = await inPool(pool, { bytes: image.bytes, type: image.type });
          if (!shares) throw badRequest('Picha imeharibika; piga picha nyingine');
          return shares;
        },
        isLarge(image),
      ),
    readLabel: (image, asker) =>
      labels.run(
        asker,
        async (heavy) => {
          const started = now();
          const pool = heavy ? copyPools.heavy : copyPools.light;
          const copy = await inPool(pool, { bytes: image.bytes, type: image.type });
          // A picture whose header looked right but whose data is broken holds no text to read.
          if (!copy) return { text: '', confidence: 0 };
          try {
            return await reader.read(copy, Math.max(1, timeoutMs - (now() - started)));
          } catch (error) {
            if (error instanceof ReadTimeout) throw tooSlow();
            throw error;
          }
        },
        isLarge(image),
      ),
    admit: (kind, asker) => (kind === 'scan' ? scans : labels).admit(asker),
    inWork: () => scans.size + labels.size,
    close: async () => {
      await Promise.all([
        ...[scanPools, copyPools].flatMap((pools) => [pools.light.destroy(), pools.heavy.destroy()]),
        reader.close(),
      ]);
    },
  };
}
