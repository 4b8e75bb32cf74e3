/**
 * Runs `callback` at the page's next idle moment, or after `timeoutMs` at the latest, so work nobody
 * waits for stays out of the frames that answer her taps. Returns a cancel.
 */
export function whenIdle(callback: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // No idle callbacks here (older WebViews): the next task after a short wait will do.
  const handle = setTimeout(callback, Math.min(timeoutMs, 50));
  return () => clearTimeout(handle);
}
