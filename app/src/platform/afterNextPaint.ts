/**
 * Runs `work` once the next frame has been painted (a task queued from the frame's animation callback runs
 * after its paint): what the user just did shows first, and slower drawing that follows it waits a frame.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
