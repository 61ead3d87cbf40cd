import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';

import { Piscina } from 'piscina';

import { badRequest, HttpError } from '../http/httpError.ts';
import type { ImageUpload } from '../http/imageUpload.ts';
import { createTextReader, ReadTimeout, type ReadText, type TextReader } from '../inputs/labelReader.ts';
import type { ColourShares } from '../scanner/leafColour.ts';
import type { ScanTask } from '../scanner/scanWorker.ts';
import { FairQueue } from './fairQueue.ts';

/** The slow work on uploaded pictures, done off the thread that answers requests. */
export interface ImageWork {
  /** The leaf's colour shares (decoding and counting in the picture pool). */
  scan(image: ImageUpload, client: string): Promise<ColourShares>;
  /** The text on a label photo. */
  readLabel(image: ImageUpload, client: string): Promise<ReadText>;
  /** Pictures being worked on or waiting. */
  inWork(): number;
  close(): Promise<void>;
}

export interface ImageWorkOptions {
  /** Worker threads for decoding and colour counting. */
  threads?: number;
  textReader?: TextReader;
  /** How long one picture may take before it is given up with 503. */
  timeoutMs?: number;
}

const DEFAULT_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1));
export const JOB_TIMEOUT_MS = 25_000;
/** Each client may have this many pictures in work; the queue holds this many per running place. */
export const PER_CLIENT = 2;
const WAITING_PER_PLACE = 4;

const tooSlow = () =>
  new HttpError(503, 'Picha imechukua muda mrefu mno kuchunguzwa. Jaribu tena baadaye, au tuma picha ndogo zaidi.', {
    'Retry-After': '30',
  });

/** Worker threads start without this process's TypeScript loader; they are given it explicitly. */
function typeScriptLoader(): string[] {
  return ['--import', pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href];
}

/** The bytes moved to the worker without a copy when they own their whole buffer. */
const transferable = (bytes: Uint8Array) =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
    ? [bytes.buffer]
    : [];

export function createImageWork({
  threads = DEFAULT_THREADS,
  textReader,
  timeoutMs = JOB_TIMEOUT_MS,
}: ImageWorkOptions = {}): ImageWork {
  const reader = textReader ?? createTextReader({ engines: threads, timeoutMs });
  const pool = new Piscina<ScanTask, ColourShares | null>({
    filename: new URL('../scanner/scanWorker.ts', import.meta.url).href,
    minThreads: 0,
    maxThreads: threads,
    idleTimeout: 60_000,
    // Below the thread that answers requests: on a busy machine picture work waits, the answers do not.
    niceIncrement: 10,
    execArgv: typeScriptLoader(),
  });
  const scans = new FairQueue({ running: threads, waiting: threads * WAITING_PER_PLACE, perClient: PER_CLIENT });
  const labels = new FairQueue({
    running: reader.engines,
    waiting: reader.engines * WAITING_PER_PLACE,
    perClient: PER_CLIENT,
  });

  return {
    scan: (image, client) =>
      scans.run(client, async () => {
        let shares: ColourShares | null;
        try {
          shares = await pool.run(
            { bytes: image.bytes, type: image.type },
            { transferList: transferable(image.bytes), signal: AbortSignal.timeout(timeoutMs) },
          );
        } catch (error) {
          if ((error as Error).name === 'AbortError' || (error as Error).name === 'TimeoutError') throw tooSlow();
          throw error;
        }
        if (!shares) throw badRequest('Picha imeharibika; piga picha nyingine');
        return shares;
      }),
    readLabel: (image, client) =>
      labels.run(client, async () => {
        try {
          return await reader.read(image.bytes);
        } catch (error) {
          if (error instanceof ReadTimeout) throw tooSlow();
          throw error;
        }
      }),
    inWork: () => scans.size + labels.size,
    close: async () => {
      await Promise.all([pool.destroy(), reader.close()]);
    },
  };
}
