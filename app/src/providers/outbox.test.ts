import { afterEach, describe, expect, it, vi } from 'vitest';

import { sendJson, startTestServer, type Handler, type TestServer } from '../../test/httpServer';
import { MemoryOutboxStore } from '../../test/memoryOutboxStore';
import { TestConnectivityMonitor } from '../../test/testConnectivityMonitor';
import { ApiService } from '../services/apiService';
import { bookingWrite, questionWrite, replyWrite, threadWrite } from '../services/keptWrites';
import type { OfflineWorkerHandOver, WorkerAnswer } from '../services/ticketHandOver';
import { ConnectivityProvider } from './connectivityProvider';
import { firstPauseMs, handOverWaitMs, Outbox, type OutboxItem } from './outbox';

let server: TestServer;
let outbox: Outbox;

afterEach(async () => {
  // Disposed while a fake clock may still be in place, so a pending pause is cleared by the clock
  // that set it. The optional call covers a setup that failed before there was an outbox.
  outbox?.dispose();
  vi.useRealTimers();
  await server.close();
});

/** The sends the service received: path, key and body. */
function received() {
  return server.requests.map((request) => ({
    path: request.target,
    key: request.headers['idempotency-key'],
    body: JSON.parse(request.body.toString()) as unknown,
  }));
}

async function outboxOver(handle: Handler, handOver?: OfflineWorkerHandOver) {
  server = await startTestServer(handle);
  // An object, so that the fetch below sees each later switch.
  const network = { up: true };
  const api = new ApiService({
    baseUrl: server.baseUrl,
    log: () => undefined,
    fetch: (input, init) => (network.up ? fetch(input, init) : Promise.reject(new TypeError('Failed to fetch'))),
  });
  const monitor = new TestConnectivityMonitor();
  const connectivity = new ConnectivityProvider(monitor);
  // The provider subscribes to the monitor only after its first check; without this wait an early
  // report could be missed.
  await connectivity.checked;
  const store = new MemoryOutboxStore();
  // Replaced by the listener the outbox registers, so a case can play the app's return to the
  // foreground.
  let foreground = () => {};
  outbox = new Outbox({
    api,
    store,
    connectivity,
    handOver,
    onForeground: (listener) => {
      foreground = listener;
      return () => undefined;
    },
  });
  const sent: OutboxItem[] = [];
  outbox.onSent((item) => sent.push(item));
  await outbox.ready;
  const goOffline = () => {
    network.up = false;
    monitor.set(['none']);
  };
  const goOnline = () => {
    // Raised before the report, because the report is what sets off the sending.
    network.up = true;
    monitor.set(['wifi']);
  };
  return { store, sent, goOffline, goOnline, foreground: () => foreground() };
}

const created: Handler = (_request, response) => sendJson(response, 201, { message: 'Imepokelewa' });

describe('kept writes', () => {
  it('a write goes at once while the service answers; offline it is kept, and later ones wait behind it', async () => {
    const { store, sent, goOffline, goOnline } = await outboxOver(created);
    const first = await outbox.submit(replyWrite('t-1', 'Asante'), 'key-1');
    expect(first).toMatchObject({ sent: { statusCode: 201 } });

    goOffline();
    // This one is tried and kept when the fetch fails; the booking after it is kept without a try,
    // because a write is already waiting.
    const thread = await outbox.submit(threadWrite('3', 'Mbolea', 'Ipi bora?'), 'key-2');
    const booking = await outbox.submit(bookingWrite({ service: 1, farm_location: 'Moshi' }), 'key-3');
    expect([thread, booking].map((result) => 'kept' in result && result.kept.state)).toEqual(['waiting', 'waiting']);
    // A second tap sends the same write under the same key: it is kept once.
    expect(await outbox.submit(bookingWrite({ service: 1, farm_location: 'Moshi' }), 'key-3')).toEqual(booking);
    expect(outbox.unsentCount).toBe(2);
    // Only the first reply arrived: the failed try for the thread never left the fetch switch.
    expect(server.requests).toHaveLength(1);

    goOnline();
    await vi.waitFor(() => expect(outbox.items).toEqual([]));
    expect(received().slice(1)).toEqual([
      { path: '/forum/threads', key: 'key-2', body: { category_id: '3', title: 'Mbolea', body: 'Ipi bora?' } },
      { path: '/drone/bookings', key: 'key-3', body: { service: 1, farm_location: 'Moshi' } },
    ]);
    // The reply is not listed, since it went straight through and was never kept; only kept writes
    // are reported here.
    expect(sent.map((item) => item.kind)).toEqual(['thread', 'booking']);
    expect(store.rows).toEqual([]);
  });

  it('an answer lost after the service stored the write: the write is kept and sent again with the same key', async () => {
    const { sent } = await outboxOver((_request, response) => {
      // The first answer never arrives.
      if (server.requests.length === 1) response.destroy();
      else sendJson(response, 201, { replayed: true });
    });
    // Faked only after the server has started, and only these two functions, so pauses can be
    // stepped over while the network traffic runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = await outbox.submit(threadWrite('3', 'Mbolea', 'Ipi bora?'), 'key-1');
    expect('kept' in result).toBe(true);

    await vi.advanceTimersByTimeAsync(firstPauseMs);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The service sees the write twice under one key, which lets it recognise the repeat.
    expect(received().map((request) => request.key)).toEqual(['key-1', 'key-1']);
  });

  it('sends that fail without a refusal are tried again after growing pauses; the foreground starts them afresh', async () => {
    const { foreground } = await outboxOver((_request, response) =>
      sendJson(response, 503, { message: 'Ina shughuli' }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await outbox.submit(replyWrite('t-1', 'Asante'), 'key-1');
    const tries = () => server.requests.length;
    // The try made by submit itself; a 503 counts as not reachable, so the write is kept and not
    // refused.
    expect(tries()).toBe(1);

    // The pauses are 5000, 10000 and 20000 ms, each double the one before.
    for (const [pause, expected] of [
      [firstPauseMs, 2],
      [2 * firstPauseMs, 3],
      [4 * firstPauseMs, 4],
    ] as const) {
      // One millisecond short of the pause nothing may have been sent; the next millisecond brings
      // the try.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(tries()).toBe(expected - 1);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(tries()).toBe(expected));
    }

    // By now a pause of 40000 ms is pending. The foreground drops it and sends at once, and the
    // failure of that send is followed by the first pause of 5000 ms again.
    foreground();
    await vi.waitFor(() => expect(tries()).toBe(5));
    await vi.advanceTimersByTimeAsync(firstPauseMs);
    await vi.waitFor(() => expect(tries()).toBe(6));
    expect(outbox.items.map((item) => item.state)).toEqual(['waiting']);
  });

  it('a refusal keeps the write with the reason; edited, it is sent under a new key; a deleted write is never sent', async () => {
    let refuse = true;
    const { goOffline, goOnline, sent } = await outboxOver((request, response) => {
      if (request.target === '/drone/bookings' && refuse) {
        sendJson(response, 400, { message: 'Namba ya simu si sahihi' });
      } else sendJson(response, 201, {});
    });
    goOffline();
    await outbox.submit(bookingWrite({ service: 1, phone: '123' }), 'key-1');
    await outbox.submit(replyWrite('t-1', 'Nimeshafuta hili'), 'key-2');
    await outbox.submit(replyWrite('t-1', 'Asante'), 'key-3');
    // The second item is the reply under key-2, deleted while the phone is still offline.
    await outbox.remove(outbox.items[1]);
    goOnline();

    // A refusal does not stop the round: the booking is refused and the reply behind it is still
    // sent.
    await vi.waitFor(() =>
      expect(outbox.items.map((item) => [item.kind, item.state])).toEqual([['booking', 'refused']]),
    );
    const [refused] = outbox.items;
    expect(refused.reason).toBe('Namba ya simu si sahihi');
    expect(received().map((request) => request.key)).toEqual(['key-1', 'key-3']);

    refuse = false;
    await outbox.resend(refused, { service: 1, phone: '0712345678' });
    await vi.waitFor(() => expect(outbox.items).toEqual([]));
    const again = received()[2];
    expect(again.body).toEqual({ service: 1, phone: '0712345678' });
    // An edited write is a different write, so it must not go out under the key of the refused
    // one.
    expect(again.key).not.toBe('key-1');
    // The reply went in the first round and the booking only after its edit; the refusal itself
    // was not reported as sent.
    expect(sent.map((item) => item.kind)).toEqual(['reply', 'booking']);
  });

  it("a question's answer is kept until the conversation takes it", async () => {
    const { goOffline, goOnline } = await outboxOver((_request, response) =>
      sendJson(response, 200, { reply: 'Panda Machi', conversation_uuid: 'c-1' }),
    );
    goOffline();
    await outbox.submit(questionWrite(null, 'Nipande lini?'), 'key-1');
    goOnline();

    // Other kinds leave the outbox once sent, but a question stays with its answer until it is
    // removed.
    await vi.waitFor(() => expect(outbox.items.map((item) => item.state)).toEqual(['answered']));
    expect(outbox.items[0].answer).toEqual({ reply: 'Panda Machi', conversation_uuid: 'c-1' });
    // An answered question has reached the service, so it no longer counts as unsent although it
    // is still listed.
    expect(outbox.unsentCount).toBe(0);
    await outbox.remove(outbox.items[0]);
    expect(outbox.items).toEqual([]);
  });
});

describe('the offline worker', () => {
  /** A hand-over whose worker already sent the writes with these keys and got these answers. */
  function workerThatSent(answers: Record<string, WorkerAnswer>) {
    const given: string[] = [];
    const taken: string[] = [];
    const handOver: OfflineWorkerHandOver = {
      // The void drops the new length that push returns, so the promise resolves to undefined.
      give: (row) => Promise.resolve(void given.push(row.key)),
      // Null means that the worker has no answer for this key, so the outbox sends the write
      // itself.
      answerFor: (key) => Promise.resolve(answers[key] ?? null),
      take: (key) => Promise.resolve(void taken.push(key)),
      wake: () => Promise.resolve(),
    };
    return { handOver, given, taken };
  }

  it('gets every kept write; what it sent is settled from its answer, not sent again, and it forgets it', async () => {
    // The 201 settles key-1 as sent and the 422 settles key-2 as refused, with the reason taken
    // from the body. key-3 has no entry and is left to the outbox.
    const worker = workerThatSent({
      'key-1': { status: 201, body: '{"thread":{"uuid":"t-9"}}' },
      'key-2': { status: 422, body: '{"message":"Kichwa ni kifupi mno"}' },
    });
    const { goOffline, goOnline } = await outboxOver(created, worker.handOver);
    goOffline();
    await outbox.submit(threadWrite('3', 'Mbolea', 'Ipi bora?'), 'key-1');
    await outbox.submit(threadWrite('3', 'M', 'Ipi?'), 'key-2');
    await outbox.submit(replyWrite('t-1', 'Asante'), 'key-3');
    // Each submit waits for its hand-over before it returns, so the list is complete here.
    expect(worker.given).toEqual(['key-1', 'key-2', 'key-3']);

    goOnline();
    await vi.waitFor(() => expect(outbox.items.map((item) => item.state)).toEqual(['refused']));
    expect(outbox.items[0].reason).toBe('Kichwa ni kifupi mno');
    expect(received().map((request) => request.key)).toEqual(['key-3']);
    // The worker is told to forget key-3 too, although the outbox sent that one itself; otherwise
    // it would still hold a write that is already settled.
    expect(worker.taken).toEqual(['key-1', 'key-2', 'key-3']);
  });

  it('a hand-over that hangs keeps the write all the same, and the screen is answered', async () => {
    const worker = workerThatSent({});
    // This promise never settles, so only the time limit in the outbox can end the wait.
    const { goOffline } = await outboxOver(created, { ...worker.handOver, give: () => new Promise(() => undefined) });
    goOffline();
    // Faked before the submit, so that the timer of the hand-over wait is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const submitted = outbox.submit(questionWrite(null, 'Mbolea gani?'), 'key-1');
    await vi.advanceTimersByTimeAsync(handOverWaitMs);
    // The write was stored before the hand-over began, so giving up on the worker loses nothing.
    expect(await submitted).toMatchObject({ kept: { key: 'key-1', state: 'waiting' } });
    expect(outbox.unsentCount).toBe(1);
  });
});
