export interface BufferedLog {
  /** Keeps one line for the next write. */
  log(line: string): void;
  /** Writes what is kept at once (before the process ends). */
  flush(): void;
}

/**
 * Collects log lines and hands them to `write` together, at most `delayMs` after the first of them or as soon
 * as `maxLines` are waiting, so that answering a request never waits for the console.
 */
export function bufferedLog(write: (text: string) => void, { delayMs = 200, maxLines = 500 } = {}): BufferedLog {
  let lines: string[] = [];
  let timer: NodeJS.Timeout | null = null;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (lines.length === 0) return;
    const text = `${lines.join('\n')}\n`;
    lines = [];
    write(text);
  };
  return {
    log(line) {
      lines.push(line);
      if (lines.length >= maxLines) return flush();
      if (!timer) {
        timer = setTimeout(flush, delayMs);
        timer.unref();
      }
    },
    flush,
  };
}
