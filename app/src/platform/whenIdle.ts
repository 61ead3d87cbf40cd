/** Settles when the phone is next idle (where the browser cannot tell, half a second on). */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done());
    else setTimeout(done, 500);
  });
}
