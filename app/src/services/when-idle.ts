// Work the learner does not wait for, such as keeping answers and their pictures for use without a
// network, runs while the page is idle: never in the frames that answer her taps.

/** Idle time is waited for at most this long, so a page that stays busy still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `step` once the page is idle, or at the latest after a bound; without idle callbacks, after this task. */
export function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(step, 0);
}
