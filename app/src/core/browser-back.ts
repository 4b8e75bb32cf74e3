import type { Navigator } from './navigator';

// Two, so that a second press that the browser traverses before the first press's popstate has run
// lands on a guard too, instead of leaving the app for the page before it.
const GUARD_DEPTH = 2;

/**
 * Routes the browser's back button to the top stack entry. Guard history entries sit above the page;
 * each back press consumes one, the navigator decides, and the guard is put back.
 */
export function connectBrowserBack(nav: Navigator): () => void {
  if (typeof window === 'undefined') return () => {};
  const guard = { zvGuard: true };
  if (!(window.history.state as { zvGuard?: boolean } | null)?.zvGuard) {
    for (let i = 0; i < GUARD_DEPTH; i++) window.history.pushState(guard, '');
  }
  const onPopState = () => {
    window.history.pushState(guard, '');
    nav.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
