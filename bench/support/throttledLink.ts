// A slow link between the browser and the service: a TCP proxy on 127.0.0.1 that carries every byte of the
// page, its workers and the offline worker at a set bandwidth each way, shared by all connections, with a set
// round trip (half each way, and one more before a new connection carries anything: its handshake). The
// browser opens the proxy's address, so nothing it fetches escapes the throttling, and the bytes it counts
// are the bytes that crossed.
import { connect, createServer, type Server, type Socket } from 'node:net';

export interface LinkProfile {
  name: string;
  /** Kilobits per second, each way. */
  kbps: number;
  rttMs: number;
}

export const slowPhoneLink: LinkProfile = { name: 'slow phone', kbps: 400, rttMs: 400 };
export const edgeLink: LinkProfile = { name: 'EDGE', kbps: 250, rttMs: 600 };

/** A TCP segment's payload: the link interleaves the connections at this grain. */
const segmentBytes = 1460;
/** A connection whose bytes waiting on the link pass this is not read from until they fall below it. */
const pauseAboveBytes = 256 * 1024;

interface Flow {
  /** Where the bytes go. */
  to: Socket;
  /** Where they come from (paused while too much waits). */
  from: Socket;
  segments: Buffer[];
  waiting: number;
  /** The source ended: once the last byte is delivered, the destination is ended too. */
  ended: boolean;
  /** Nothing leaves before this (the handshake of a new connection). */
  notBefore: number;
  /** What has left and not yet arrived, in order: a segment, or null for the end. */
  arriving: { at: number; segment: Buffer | null }[];
  arrivalTimer: NodeJS.Timeout | null;
}

/**
 * Hands over what has arrived, strictly in the order it left: a later segment never overtakes an earlier one,
 * also when the link's profile changes (or is lifted) while bytes are on their way.
 */
function arrive(flow: Flow, at: number, segment: Buffer | null): void {
  const last = flow.arriving.at(-1)?.at ?? 0;
  flow.arriving.push({ at: Math.max(at, last), segment });
  if (flow.arrivalTimer === null) deliverArrived(flow);
}

function deliverArrived(flow: Flow): void {
  flow.arrivalTimer = null;
  const now = Date.now();
  while (flow.arriving.length > 0 && flow.arriving[0].at <= now) {
    const { segment } = flow.arriving.shift()!;
    if (flow.to.destroyed) continue;
    if (segment === null) flow.to.end();
    else flow.to.write(segment);
  }
  if (flow.arriving.length > 0)
    flow.arrivalTimer = setTimeout(() => deliverArrived(flow), Math.max(1, flow.arriving[0].at - now));
}

/** One direction of the link: segments leave one after another, taking turns between the connections. */
class Direction {
  private readonly flows: Flow[] = [];
  private turn = 0;
  private timer: NodeJS.Timeout | null = null;
  private freeAt = 0;
  private idle = true;
  bytes = 0;

  constructor(private readonly link: () => LinkProfile | null) {}

  add(flow: Flow): void {
    this.flows.push(flow);
  }

  carry(flow: Flow, data: Buffer): void {
    for (let at = 0; at < data.length; at += segmentBytes) flow.segments.push(data.subarray(at, at + segmentBytes));
    flow.waiting += data.length;
    if (flow.waiting > pauseAboveBytes) flow.from.pause();
    this.pump();
  }

  end(flow: Flow): void {
    flow.ended = true;
    this.pump();
  }

  /** Every connection so far: none of what they still have waiting crosses. */
  dropAll(): void {
    for (const flow of [...this.flows]) this.drop(flow);
  }

  /** A connection that closed: what it still had waiting never crosses (nor counts). */
  drop(flow: Flow): void {
    const at = this.flows.indexOf(flow);
    if (at >= 0) this.flows.splice(at, 1);
    flow.segments = [];
    flow.waiting = 0;
  }

  private next(now: number): Flow | null {
    for (let tried = 0; tried < this.flows.length; tried++) {
      const flow = this.flows[(this.turn + tried) % this.flows.length];
      if ((flow.segments.length > 0 || flow.ended) && flow.notBefore <= now) {
        this.turn = (this.turn + tried + 1) % this.flows.length;
        return flow;
      }
    }
    return null;
  }

  private pump(): void {
    if (this.timer) return;
    const link = this.link();
    // Segments leave back to back while the link is busy, however late a timer fires: the time a late timer
    // lost is made up, so the link keeps its bandwidth on a busy machine.
    for (;;) {
      const now = Date.now();
      const flow = this.next(now);
      if (!flow) {
        this.idle = true;
        const soonest = Math.min(...this.flows.filter((f) => f.segments.length > 0 || f.ended).map((f) => f.notBefore));
        if (Number.isFinite(soonest)) this.timer = setTimeout(() => this.resume(), Math.max(1, soonest - now));
        return;
      }
      const segment = flow.segments.shift();
      if (!segment) {
        // Ended and everything delivered before it: the end follows the last byte.
        this.flows.splice(this.flows.indexOf(flow), 1);
        arrive(flow, Math.max(now, this.freeAt) + (link ? link.rttMs / 2 : 0), null);
        continue;
      }
      flow.waiting -= segment.length;
      if (flow.waiting < pauseAboveBytes / 2) flow.from.resume();
      this.bytes += segment.length;
      if (!link) {
        arrive(flow, now, segment);
        continue;
      }
      const start = this.idle ? Math.max(now, this.freeAt) : this.freeAt;
      this.idle = false;
      this.freeAt = start + (segment.length * 8) / link.kbps;
      arrive(flow, this.freeAt + link.rttMs / 2, segment);
      if (this.freeAt > now) {
        this.timer = setTimeout(() => this.resume(), this.freeAt - now);
        return;
      }
    }
  }

  private resume(): void {
    this.timer = null;
    this.pump();
  }
}

export interface ThrottledLink {
  /** The address the browser opens instead of the service's. */
  origin: string;
  /** The link's profile now; null carries bytes at once (for setting a phone up). */
  set(profile: LinkProfile | null): void;
  /** Bytes that crossed since the last reset: down (to the browser) and up. */
  bytes(): { down: number; up: number };
  /** Starts counting afresh for a new phone; the connections open until then are ended. */
  reset(): void;
  close(): Promise<void>;
}

/** Starts the proxy on `port` in front of the service at `target` (an http origin on 127.0.0.1). */
export async function startThrottledLink(port: number, target: string, profile: LinkProfile): Promise<ThrottledLink> {
  let current: LinkProfile | null = profile;
  const down = new Direction(() => current);
  const up = new Direction(() => current);
  const targetPort = Number(new URL(target).port);
  const sockets = new Set<Socket>();
  // Half-open: a side that has sent all it will still receives what the link holds for it.
  const server: Server = createServer({ allowHalfOpen: true }, (browser) => {
    const service = connect({ port: targetPort, host: '127.0.0.1', allowHalfOpen: true });
    sockets.add(browser).add(service);
    const notBefore = Date.now() + (current ? current.rttMs : 0);
    const flow = (to: Socket, from: Socket): Flow => ({
      to,
      from,
      segments: [],
      waiting: 0,
      ended: false,
      notBefore,
      arriving: [],
      arrivalTimer: null,
    });
    const toService = flow(service, browser);
    const toBrowser = flow(browser, service);
    up.add(toService);
    down.add(toBrowser);
    browser.on('data', (data: Buffer) => up.carry(toService, data));
    service.on('data', (data: Buffer) => down.carry(toBrowser, data));
    browser.on('end', () => up.end(toService));
    service.on('end', () => down.end(toBrowser));
    const close = () => {
      browser.destroy();
      service.destroy();
      sockets.delete(browser);
      sockets.delete(service);
    };
    browser.on('error', close);
    service.on('error', close);
    // A browser that let go of a connection (a closed page or phone) takes nothing more from it: the service's
    // answer still on its way would otherwise cross the link and count towards the next visit's bytes.
    browser.on('close', () => {
      sockets.delete(browser);
      down.drop(toBrowser);
      up.drop(toService);
      service.destroy();
    });
    service.on('close', () => sockets.delete(service));
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    set: (next) => (current = next),
    bytes: () => ({ down: down.bytes, up: up.bytes }),
    reset: () => {
      // The connections of an earlier phone end here, so that what they still carry is not counted as this one's.
      for (const socket of sockets) socket.destroy();
      down.dropAll();
      up.dropAll();
      down.bytes = 0;
      up.bytes = 0;
    },
    close: () =>
      new Promise((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
