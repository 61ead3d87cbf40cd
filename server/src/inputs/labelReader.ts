import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { createWorker, OEM, type Worker } from 'tesseract.js';

export interface ReadText {
  text: string;
  /** Mean word confidence, 0–100. */
  confidence: number;
}

export interface TextReader {
  /** How many pictures it reads at once. */
  readonly engines: number;
  /** Reads the picture, giving up with ReadTimeout after `timeoutMs` (the reader's own limit when not given). */
  read(image: Uint8Array, timeoutMs?: number): Promise<ReadText>;
  close(): Promise<void>;
}

/** A picture that took longer to read than a caller can wait. */
export class ReadTimeout extends Error {}

const require = createRequire(import.meta.url);
// The English model ships in an installed package; nothing is fetched at run time.
const LANGUAGE_PATH = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
const IDLE_MS = 2 * 60 * 1000;

interface Engine {
  worker: Promise<Worker> | null;
  /** Whether the worker has finished starting. */
  ready: boolean;
  idleTimer: NodeJS.Timeout | null;
}

const startEngine = () =>
  createWorker('eng', OEM.LSTM_ONLY, {
    langPath: LANGUAGE_PATH,
    cacheMethod: 'none',
    gzip: true,
    // A picture that cannot be read rejects its own job; without this handler the engine would also throw.
    errorHandler: () => undefined,
  });

/** Starts the engine's worker, marking it ready once it can read. */
function start(engine: Engine): Promise<Worker> {
  const worker = startEngine();
  engine.ready = false;
  engine.worker = worker;
  void worker.then(
    () => (engine.ready = engine.worker === worker),
    () => undefined,
  );
  return worker;
}

function stop(engine: Engine): void {
  const stopping = engine.worker;
  engine.worker = null;
  engine.ready = false;
  void stopping?.then((worker) => worker.terminate()).catch(() => undefined);
}

/**
 * Optical character recognition with up to `engines` engines, each in its own worker thread, started on
 * first use and stopped after two idle minutes (each holds about 100 MB). A picture still being read
 * `timeoutMs` after its engine was ready stops its engine and fails with ReadTimeout; a fresh engine starts at
 * once in its place, and a picture is given a ready engine where one is free, so that nobody waits for the
 * start of another's.
 */
export function createTextReader({ engines = 1, timeoutMs = 8_000 } = {}): TextReader {
  const idle: Engine[] = Array.from({ length: engines }, () => ({ worker: null, ready: false, idleTimer: null }));
  const all = [...idle];
  const waiting: ((engine: Engine) => void)[] = [];

  const acquire = () =>
    new Promise<Engine>((resolve) => {
      if (idle.length === 0) return waiting.push(resolve);
      const ready = idle.findIndex((engine) => engine.ready);
      const starting = idle.findIndex((engine) => engine.worker !== null);
      const chosen = ready !== -1 ? ready : starting !== -1 ? starting : idle.length - 1;
      resolve(idle.splice(chosen, 1)[0]);
    });
  const release = (engine: Engine) => {
    if (engine.idleTimer) clearTimeout(engine.idleTimer);
    engine.idleTimer = setTimeout(() => stop(engine), IDLE_MS);
    engine.idleTimer.unref();
    const next = waiting.shift();
    if (next) next(engine);
    else idle.push(engine);
  };

  const recognise = async (engine: Engine, image: Uint8Array, limitMs: number): Promise<ReadText> => {
    // Starting an engine is not the picture's doing: its time runs from when the engine can read.
    const reading = (await (engine.worker ?? start(engine))).recognize(Buffer.from(image));
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        stop(engine);
        void start(engine);
        reject(new ReadTimeout(`The label took longer than ${limitMs} ms to read`));
      }, limitMs);
    });
    try {
      const { data } = await Promise.race([reading, timedOut]);
      return { text: data.text, confidence: data.confidence };
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    engines,
    async read(image, limitMs = timeoutMs) {
      const engine = await acquire();
      try {
        return await recognise(engine, image, limitMs);
      } finally {
        release(engine);
      }
    },
    async close() {
      for (const engine of all) {
        if (engine.idleTimer) clearTimeout(engine.idleTimer);
        stop(engine);
      }
    },
  };
}
