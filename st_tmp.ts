/*
 * Posts a small image part with one, two, then three extra text fields to the scan route of a test
 * service, and prints each answer and the last log lines.
 */
import http from 'node:http';
import { startTestService } from './server/src/testing/testService.ts';
const service = await startTestService();
const boundary = 'formboundary42';
for (const extra of [1, 2, 3]) {
const body = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc\r\n` + Array.from({length: extra}, (_, i) => `--${boundary}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`).join('') + `--${boundary}--\r\n`);
const url = new URL(service.url);
// Waits for each answer before the next request. A request error resolves too, so the loop goes on
// and the service is still closed at the end.
await new Promise<void>((resolve) => {
  const req = http.request({ host: url.hostname, port: url.port, path: '/api/scanner/scan', method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': body.length } }, (res) => {
    let t = ''; res.on('data', (c) => (t += c)); res.on('end', () => { console.log(extra, res.statusCode, t); resolve(); });
  });
  req.on('error', (e) => { console.log(extra, 'error', e.message); resolve(); });
  req.end(body);
});
}
console.log(service.lines.slice(-5));
await service.close();
