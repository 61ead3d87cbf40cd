// Whether a few hostile clients can close the picture services for everybody. First idle, then while 3
// signed-in accounts (each from its own loopback address) keep sending label checks and disease scans of a
// noisy 13 MP JPEG (about 1.3 MB), forms of 50,000 tiny fields and questions to the assistant (each account
// into one ever longer conversation), and 5 guest addresses keep sending scans of it and such forms, all
// without pause: products page 1 at 10 connections, and a farmer's label check
// (a photographed label) and scan (a leaf photo), each sent one after another from an address of its own.
// Budget: under the flood the farmer's check and scan take at most 2× their idle time, every one answered
// 200, and page 1's p99 stays within 2× of its idle p99.
// The flood is sent from a worker thread, so that its sending does not delay the measured requests.
// Not a test: it prints its figures. Run: node --import tsx bench/pictureFlood.bench.ts
// (BENCH_SECONDS sets the seconds of each page 1 row, BENCH_PORT the port, 8114 by default.)
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import jpeg from 'jpeg-js';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/src/seed/demoAccounts.ts';
import { get, load, multipart, request, root, signIn, startService, tenths, Timeout } from './serviceBench.ts';

const port = Number(process.env.BENCH_PORT ?? 8114);
const FARMER_SAMPLES = 5;
const HOSTILE_ACCOUNTS = ['buyer', 'seller', 'expert'] as const;
const GUEST_ADDRESSES = 5;

/** Grey noise over a whole 13 MP frame: hard to compress, slow to decode and full of specks to read. */
function noisyPhoto(width = 4160, height = 3120): Buffer {
  let seed = 7;
  const data = Buffer.alloc(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const value = 130 + ((seed >> 8) % 40);
    data.fill(value, pixel * 4, pixel * 4 + 3);
    data[pixel * 4 + 3] = 255;
  }
  return jpeg.encode({ width, height, data }, 40).data;
}

/** A green leaf (an ellipse) on brown soil, 960×720, as a phone sends it. */
function leafPhoto(width = 960, height = 720): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inside = ((x - width / 2) / (width * 0.3)) ** 2 + ((y - height / 2) / (height * 0.25)) ** 2 <= 1;
      data.set(inside ? [62, 138, 48, 255] : [112, 84, 58, 255], (y * width + x) * 4);
    }
  }
  return jpeg.encode({ width, height, data }, 80).data;
}

/** A form of `fields` tiny text fields and no picture (about 83 bytes a field). */
function manyFields(fields = 50_000): { body: Buffer; contentType: string } {
  const boundary = 'benchfields9X2';
  const part = (index: number) => `--${boundary}\r\nContent-Disposition: form-data; name="f${index}"\r\n\r\nx\r\n`;
  return {
    body: Buffer.from(Array.from({ length: fields }, (_, index) => part(index)).join('') + `--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** Questions a farmer might ask in turn: knowledge, the day's prices and the weather, and a follow-up. */
const QUESTIONS = [
  'Mbolea gani bora kwa mahindi?',
  'Bei ya soko ya mahindi ikoje?',
  'Na kwa mpunga je?',
  'Hali ya hewa ya Arusha kesho?',
  'Jinsi ya kudhibiti viwavijeshi',
];

const jsonForm = (value: unknown) => ({ body: Buffer.from(JSON.stringify(value)), contentType: 'application/json' });

interface Sender {
  localAddress: string;
  token?: string;
}

const post = (sender: Sender, path: string, form: { body: Buffer; contentType: string }, agent?: http.Agent) =>
  request(port, `/api${path}`, {
    method: 'POST',
    agent,
    localAddress: sender.localAddress,
    headers: {
      'Content-Type': form.contentType,
      ...(sender.token ? { Authorization: `Bearer ${sender.token}` } : {}),
    },
    body: form.body,
  });

/** The farmer's requests one after another: each one's time, or the app's 30 s limit for one that timed out. */
async function farmerTimes(sender: Sender, path: string, form: { body: Buffer; contentType: string }) {
  const times: number[] = [];
  const statuses: (number | string)[] = [];
  for (let sample = 0; sample < FARMER_SAMPLES; sample++) {
    const started = performance.now();
    try {
      statuses.push((await post(sender, path, form)).status);
      times.push(performance.now() - started);
    } catch (error) {
      if (!(error instanceof Timeout)) throw error;
      statuses.push('timeout');
      times.push(30_000);
    }
  }
  times.sort((a, b) => a - b);
  return { median: tenths(times[Math.floor(times.length / 2)]), worst: tenths(times.at(-1)!), statuses };
}

interface FloodPlan {
  hostile: Sender[];
  guests: Sender[];
}

/** The flood, in the worker: every sender's loops until told to stop, then the count of each answer. */
async function floodUntilStopped({ hostile, guests }: FloodPlan): Promise<void> {
  const noisy = multipart(noisyPhoto(), 'IMG_0001.jpg', 'image/jpeg');
  const fields = manyFields();
  let flooding = true;
  parentPort!.once('message', () => (flooding = false));
  const answers = new Map<string, number>();
  const flood = async (sender: Sender, path: string, form: { body: Buffer; contentType: string }) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      while (flooding) {
        const outcome = await post(sender, path, form, agent).then(
          (answer) => String(answer.status),
          (error: NodeJS.ErrnoException) => error.code ?? error.name,
        );
        const key = `${path} ${outcome}`;
        answers.set(key, (answers.get(key) ?? 0) + 1);
      }
    } finally {
      agent.destroy();
    }
  };
  /** Questions into one conversation, which grows as long as the service lets it. */
  const ask = async (sender: Sender) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let conversation: string | null = null;
    try {
      for (let turn = 0; flooding; turn++) {
        const question = { message: QUESTIONS[turn % QUESTIONS.length], conversation_uuid: conversation };
        const outcome = await post(sender, '/bot/chat', jsonForm(question), agent).then(
          (answer) => {
            if (answer.status === 200) conversation = JSON.parse(answer.body.toString()).conversation_uuid;
            return String(answer.status);
          },
          (error: NodeJS.ErrnoException) => error.code ?? error.name,
        );
        const key = `/bot/chat ${outcome}`;
        answers.set(key, (answers.get(key) ?? 0) + 1);
      }
    } finally {
      agent.destroy();
    }
  };
  parentPort!.postMessage({ started: true, bytes: noisy.body.length });
  await Promise.all([
    ...hostile.map(ask),
    ...hostile.flatMap((sender) => [
      flood(sender, '/inputs/check-label', noisy),
      flood(sender, '/scanner/scan', noisy),
      flood(sender, '/inputs/check-label', fields),
    ]),
    ...guests.flatMap((sender) => [flood(sender, '/scanner/scan', noisy), flood(sender, '/scanner/scan', fields)]),
  ]);
  parentPort!.postMessage({ answers: [...answers] });
}

if (!isMainThread) await floodUntilStopped(workerData as FloodPlan);
else await measure();

async function measure() {
  const service = await startService(port);
  try {
    const page1 = '/api/marketplace/products?page=1';
    for (let index = 0; index < 100; index++) await request(port, page1);
    const token = (key: string) => {
      const account = DEMO_ACCOUNTS.find((one) => one.key === key)!;
      return signIn(port, account.email, DEMO_PASSWORD);
    };
    const farmer: Sender = { localAddress: '127.0.0.50', token: await token('farmer') };
    const hostile: Sender[] = [];
    for (const [index, key] of HOSTILE_ACCOUNTS.entries())
      hostile.push({ localAddress: `127.0.0.${21 + index}`, token: await token(key) });
    const guests: Sender[] = Array.from({ length: GUEST_ADDRESSES }, (_, index) => ({
      localAddress: `127.0.0.${31 + index}`,
    }));

    const label = multipart(
      readFileSync(join(root, 'server/src/inputs/fixtures/photo-viwavi-stop.jpg')),
      'lebo.jpg',
      'image/jpeg',
    );
    const leaf = multipart(leafPhoto(), 'jani.jpg', 'image/jpeg');

    // Warm the OCR engines and the picture threads, then measure idle.
    await post(farmer, '/inputs/check-label', label);
    await post(farmer, '/scanner/scan', leaf);
    const idleCheck = await farmerTimes(farmer, '/inputs/check-label', label);
    const idleScan = await farmerTimes(farmer, '/scanner/scan', leaf);
    const idlePage = await load('products page 1, idle', 10, get(port, page1));

    // The worker starts without this process's TypeScript loader: its first line imports this file through it.
    const entry = `import('tsx/esm/api').then(({ tsImport }) => tsImport(${JSON.stringify(import.meta.url)}, ${JSON.stringify(import.meta.url)}))`;
    const flood = new Worker(entry, { eval: true, workerData: { hostile, guests } satisfies FloodPlan });
    const started = await new Promise<{ bytes: number }>((resolve, reject) => {
      flood.once('message', resolve);
      flood.once('error', reject);
    });
    // Let every flood have its first request in the service before measuring.
    await new Promise((done) => setTimeout(done, 2000));
    const floodCheck = await farmerTimes(farmer, '/inputs/check-label', label);
    const floodScan = await farmerTimes(farmer, '/scanner/scan', leaf);
    const floodPage = await load('products page 1, flooded', 10, get(port, page1));
    const finished = new Promise<{ answers: [string, number][] }>((resolve) => flood.on('message', resolve));
    flood.postMessage('stop');
    const answers = new Map((await finished).answers);
    await flood.terminate();

    console.log(
      `Flood: ${HOSTILE_ACCOUNTS.length} accounts (label checks, scans, forms of 50,000 fields, assistant questions) and ${GUEST_ADDRESSES} guest addresses (scans, forms) with a ${(started.bytes / 1024 / 1024).toFixed(2)} MB noisy 13 MP JPEG.`,
    );
    const ratio = (flooded: number, idle: number) => `${(flooded / idle).toFixed(2)}×`;
    console.table([
      {
        what: "farmer's label check, median ms",
        idle: idleCheck.median,
        flooded: floodCheck.median,
        ratio: ratio(floodCheck.median, idleCheck.median),
      },
      {
        what: "farmer's label check, worst ms",
        idle: idleCheck.worst,
        flooded: floodCheck.worst,
        ratio: ratio(floodCheck.worst, idleCheck.worst),
      },
      {
        what: "farmer's scan, median ms",
        idle: idleScan.median,
        flooded: floodScan.median,
        ratio: ratio(floodScan.median, idleScan.median),
      },
      {
        what: "farmer's scan, worst ms",
        idle: idleScan.worst,
        flooded: floodScan.worst,
        ratio: ratio(floodScan.worst, idleScan.worst),
      },
      {
        what: 'products page 1 p99 ms',
        idle: idlePage['p99 ms'],
        flooded: floodPage['p99 ms'],
        ratio: ratio(floodPage['p99 ms'], idlePage['p99 ms']),
      },
    ]);
    console.log(
      `Farmer's answers under the flood: checks ${floodCheck.statuses.join(' ')}; scans ${floodScan.statuses.join(' ')}.`,
    );
    console.log(
      `Flood answers: ${[...answers]
        .sort()
        .map(([key, count]) => `${count}× ${key}`)
        .join(', ')}.`,
    );
    console.log('Budget: the farmer within 2× of idle with every answer 200; page 1 p99 within 2× of idle.');
  } finally {
    await service.stop();
  }
}
