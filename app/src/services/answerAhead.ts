/** How long an answer asked for ahead waits for the screen that will take it. */
export const answerAheadMs = 10_000;

/**
 * One request started ahead of the screen that needs it (while that screen's code is still coming), taken
 * once by the screen's own first ask. An answer not taken in time is dropped, so nothing stale is shown.
 */
export class AnswerAhead<T> {
  private ahead: { answer: Promise<T>; at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  start(ask: () => Promise<T>): void {
    if (this.ahead && this.now() - this.ahead.at < answerAheadMs) return;
    const answer = ask();
    // A failure belongs to whoever takes the answer; untaken, it is dropped quietly.
    answer.catch(() => undefined);
    this.ahead = { answer, at: this.now() };
  }

  /** The answer asked for ahead, once, while it is fresh; else null. */
  take(): Promise<T> | null {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead && this.now() - ahead.at < answerAheadMs ? ahead.answer : null;
  }
}
