/** The platform's diagnostic log: one line per call. */
export type LogSink = (line: string) => void;

let waiting: string[] = [];

function writeWaiting(): void {
  const lines = waiting;
  waiting = [];
  console.info(lines.join('\n'));
}

/**
 * Lines are written together once the phone is idle (at the latest a second later): a request logs some
 * twenty lines, and writing each on its own, while a screen is drawn, costs the phone more than the request.
 */
export const diagnosticLog: LogSink = (line) => {
  if (waiting.length === 0) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(writeWaiting, { timeout: 1000 });
    else setTimeout(writeWaiting, 0);
  }
  waiting.push(line);
};
