/** Scrolls an element to the end of its content over `durationMs`, fast at first and slowing down (ease-out). */
export function animateScrollToEnd(element: HTMLElement, durationMs: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / durationMs);
    const eased = 1 - (1 - progress) ** 3;
    // The end is measured on every step: the content may still grow while it moves.
    const to = element.scrollHeight - element.clientHeight;
    element.scrollTop = from + (to - from) * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
