/*
 * Drives `ScalingWorker` through fake workers, so no picture is really scaled. The factory handed
 * to it records every fake it starts, and each fake records its requests. The test then plays the
 * worker's part by calling `answer` or `onerror`, which lets it choose the order, the lateness and
 * the failures.
 */
import { describe, expect, it } from 'vitest';

import type { ScaleAnswer, ScaleRequest } from './imageScaler.worker';
import { ScalingWorker } from './scalingWorker';

/** A worker that keeps what it is sent; the test answers for it. */
class FakeWorker {
  readonly sent: ScaleRequest[] = [];
  terminated = false;
  /**
   * Both handlers stay null until `ScalingWorker` sets them, right after its factory returns the
   * fake.
   */
  onmessage: ((event: MessageEvent<ScaleAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;

  postMessage(request: ScaleRequest) {
    this.sent.push(request);
  }

  terminate() {
    this.terminated = true;
  }

  answer(answer: ScaleAnswer) {
    this.onmessage?.({ data: answer } as MessageEvent<ScaleAnswer>);
  }
}

/**
 * `started` grows by one for each worker asked for, so its length shows whether one was reused or
 * replaced.
 */
function scaler() {
  const started: FakeWorker[] = [];
  const scaling = new ScalingWorker(() => {
    const worker = new FakeWorker();
    started.push(worker);
    return worker as unknown as Worker;
  });
  return { scaling, started };
}

const photo = new Blob([new Uint8Array([1, 2, 3])]);
const bytes = (value: number) => new Uint8Array([value]);

describe('the picture worker', () => {
  it('is started once and scales photo after photo, each answer going to its own photo', async () => {
    const { scaling, started } = scaler();
    const first = scaling.scale(photo, 1024);
    const second = scaling.scale(photo, 1280);
    expect(started).toHaveLength(1);
    expect(started[0].sent).toEqual([
      { id: 1, file: photo, maxWidth: 1024 },
      { id: 2, file: photo, maxWidth: 1280 },
    ]);
    // Answered in reverse order, so the promises come out right only if answers are matched by id,
    // not by arrival.
    started[0].answer({ id: 2, bytes: bytes(2) });
    started[0].answer({ id: 1, failure: 'undecodable' });
    expect(await first).toEqual({ failure: 'undecodable' });
    expect(await second).toEqual({ bytes: bytes(2) });
    await scaling.scale(photo, 1024, AbortSignal.abort());
    expect(started).toHaveLength(1);
  });

  it('answers a photo no longer wanted at once as cancelled, tells the worker, and drops its late picture', async () => {
    const { scaling, started } = scaler();
    const wanted = new AbortController();
    const outcome = scaling.scale(photo, 1024, wanted.signal);
    wanted.abort();
    expect(await outcome).toEqual({ failure: 'cancelled' });
    expect(started[0].sent.at(-1)).toEqual({ cancel: 1 });
    // The abort already removed id 1 from the waiting photos, so this answer finds nobody to
    // settle.
    started[0].answer({ id: 1, bytes: bytes(1) });

    expect(await scaling.scale(photo, 1024, AbortSignal.abort())).toEqual({ failure: 'cancelled' });
    // Still the request and its cancel: a signal aborted beforehand returns before anything is
    // posted.
    expect(started[0].sent).toHaveLength(2);
  });

  it('answers the photos of a worker that breaks as unsupported, and starts a new one for the next photo', async () => {
    const { scaling, started } = scaler();
    const waiting = [scaling.scale(photo, 1024), scaling.scale(photo, 1024)];
    started[0].onerror?.();
    expect(await Promise.all(waiting)).toEqual([{ failure: 'unsupported' }, { failure: 'unsupported' }]);
    expect(started[0].terminated).toBe(true);

    const next = scaling.scale(photo, 1024);
    expect(started).toHaveLength(2);
    // Ids run on across workers: 1 and 2 went to the broken one, so this photo is 3.
    started[1].answer({ id: 3, bytes: bytes(3) });
    expect(await next).toEqual({ bytes: bytes(3) });
  });
});
