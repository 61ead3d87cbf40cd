import type { ScaleOutcome as Outcome, ScaleAnswer, ScaleRequest } from './imageScaler.worker';

/**
 * The one worker that scales picked photos, started with the first and kept for the next ones. A scaling
 * whose `signal` aborts is answered at once as cancelled and the worker told to drop it. A worker that
 * breaks answers its waiting photos as unsupported (they are then scaled on the main thread); the next
 * photo starts a new one.
 */
export class ScalingWorker {
  private worker: Worker | null = null;
  private lastId = 0;
  private readonly waiting = new Map<number, (outcome: Outcome) => void>();

  constructor(private readonly start: () => Worker) {}

  scale(file: Blob, maxWidth: number, signal?: AbortSignal): Promise<Outcome> {
    if (signal?.aborted) return Promise.resolve({ failure: 'cancelled' });
    const worker = this.running();
    const id = ++this.lastId;
    return new Promise((resolve) => {
      const cancel = () => {
        worker.postMessage({ cancel: id } satisfies ScaleRequest);
        settle({ failure: 'cancelled' });
      };
      const settle = (outcome: Outcome) => {
        if (!this.waiting.delete(id)) return;
        signal?.removeEventListener('abort', cancel);
        resolve(outcome);
      };
      this.waiting.set(id, settle);
      signal?.addEventListener('abort', cancel);
      worker.postMessage({ id, file, maxWidth } satisfies ScaleRequest);
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<ScaleAnswer>) => {
      const { id, ...outcome } = event.data;
      this.waiting.get(id)?.(outcome);
    };
    worker.onerror = () => {
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      for (const settle of [...this.waiting.values()]) settle({ failure: 'unsupported' });
    };
    this.worker = worker;
    return worker;
  }
}
