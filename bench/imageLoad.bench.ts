// Whether picture work stalls the rest of the service: products page 1 at 10 connections, first idle,
// then while 8 guests (each from its own loopback address) keep posting a zero-filled 4000×4000 PNG
// (66 KB, 16 MP once decoded) to the disease scan, one after another without pause.
// Budget: page 1's p99 under that load stays within 2× of its idle p99.
// Not a test: it prints its figures. Run: node --import tsx bench/imageLoad.bench.ts
// (BENCH_SECONDS sets the seconds per row, BENCH_PORT the port, 8113 by default.)
import http from 'node:http';

import { PNG } from 'pngjs';

import { get, load, multipart, request, seconds, startService, tenths } from './serviceBench.ts';

const port = Number(process.env.BENCH_PORT ?? 8113);
const UPLOADERS = 8;

function blankPng(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height, fill: true }));
}

const service = await startService(port);
try {
  const page1 = '/api/marketplace/products?page=1';
  const picture = blankPng(4000, 4000);
  const upload = multipart(picture, 'jani.png', 'image/png');
  for (let index = 0; index < 100; index++) await request(port, page1);

  const idle = await load('products page 1, idle', 10, get(port, page1));

  let uploading = true;
  const statuses = new Map<number | string, number>();
  const uploadTimes: number[] = [];
  const uploader = async (index: number) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const localAddress = `127.0.0.${101 + index}`;
    try {
      while (uploading) {
        const started = performance.now();
        // A refused connection or a timeout counts as an answer of its own; the load goes on.
        const outcome = await request(port, '/api/scanner/scan', {
          method: 'POST',
          agent,
          localAddress,
          headers: { 'Content-Type': upload.contentType },
          body: upload.body,
        }).then(
          (answer) => answer.status,
          (error: NodeJS.ErrnoException) => error.code ?? error.name,
        );
        uploadTimes.push(performance.now() - started);
        statuses.set(outcome, (statuses.get(outcome) ?? 0) + 1);
      }
    } finally {
      agent.destroy();
    }
  };
  const uploads = Array.from({ length: UPLOADERS }, (_, index) => uploader(index));
  // Let every uploader have its first picture in the service before measuring.
  await new Promise((done) => setTimeout(done, 500));
  const busy = await load(`products page 1, ${UPLOADERS} parallel uploads`, 10, get(port, page1));
  uploading = false;
  await Promise.all(uploads);

  console.log(
    `Zero-filled ${(picture.length / 1024).toFixed(0)} KB PNG of 4000×4000 posted to /api/scanner/scan by ${UPLOADERS} guests; ${seconds} s per row.`,
  );
  console.table([idle, busy]);
  const answers = [...statuses].map(([status, count]) => `${count}× ${status}`).join(', ');
  const meanUpload = uploadTimes.reduce((sum, time) => sum + time, 0) / Math.max(1, uploadTimes.length);
  console.log(`Upload answers: ${answers}; mean upload answer ${tenths(meanUpload)} ms.`);
  console.log(
    `Page 1 p99: idle ${idle['p99 ms']} ms, under uploads ${busy['p99 ms']} ms = ${(busy['p99 ms'] / idle['p99 ms']).toFixed(2)}× (budget ≤ 2×).`,
  );
} finally {
  await service.stop();
}
