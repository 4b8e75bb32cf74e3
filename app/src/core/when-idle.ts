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

/** The start waits for the browser to be idle at most this long. */
const START_IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `work` once the page has loaded and the browser has gone idle, so that what it loads or asks
 * comes after the start's first paint and the start's own requests.
 */
export function whenStartIsIdle(work: () => void): void {
  const idle = () => void whenIdle(work, START_IDLE_TIMEOUT_MS);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
