/**
 * Runs `callback` at the page's next idle moment, or after `timeoutMs` at the latest, so work nobody
 * waits for (keeping answers for offline use, requests made ahead of a tap) stays out of the frames
 * that answer her taps. Returns a cancel.
 */
export function whenIdle(callback: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // No idle callbacks here (Safari, unit tests): after this task.
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}
