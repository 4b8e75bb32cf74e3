/** Waits for the browser to be idle, or at most this long. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `work` once the page has loaded and the browser has gone idle, so that what it loads or asks
 * comes after the start's first paint and the start's own requests.
 */
export function whenStartIsIdle(work: () => void): void {
  // Safari has no idle callback.
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(work, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
