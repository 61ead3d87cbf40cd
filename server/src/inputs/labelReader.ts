import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createWorker, OEM, type Worker } from 'tesseract.js';

export interface ReadText {
  text: string;
  /** Mean word confidence, 0–100. */
  confidence: number;
}

export interface TextReader {
  read(image: Uint8Array): Promise<ReadText>;
}

const require = createRequire(import.meta.url);
// The English model ships in an installed package; nothing is fetched at run time.
const LANGUAGE_PATH = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
const IDLE_MS = 2 * 60 * 1000;

/**
 * Optical character recognition with one engine, started on first use and stopped after two idle minutes
 * (it holds about 100 MB). Pictures are read one at a time.
 */
export function createTextReader(): TextReader {
  let worker: Promise<Worker> | null = null;
  let idleTimer: NodeJS.Timeout | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const stopWhenIdle = () => {
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      const stopping = worker;
      worker = null;
      void stopping?.then((engine) => engine.terminate());
    }, IDLE_MS);
    idleTimer.unref();
  };

  const recognise = async (image: Uint8Array): Promise<ReadText> => {
    worker ??= createWorker('eng', OEM.LSTM_ONLY, {
      langPath: LANGUAGE_PATH,
      cacheMethod: 'none',
      gzip: true,
      // A picture that cannot be read rejects its own job; without this handler the engine would also throw.
      errorHandler: () => undefined,
    });
    try {
      const { data } = await (await worker).recognize(Buffer.from(image));
      return { text: data.text, confidence: data.confidence };
    } finally {
      stopWhenIdle();
    }
  };

  return {
    read(image) {
      const job = queue.then(() => recognise(image));
      queue = job.catch(() => undefined);
      return job;
    },
  };
}
