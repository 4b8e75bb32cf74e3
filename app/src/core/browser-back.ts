import type { Navigator } from './navigator';

/**
 * Routes the browser's back button to the top stack entry. One guard history entry sits above the
 * page; each back press consumes it, the navigator decides, and the guard is put back.
 */
export function connectBrowserBack(nav: Navigator): () => void {
  if (typeof window === 'undefined') return () => {};
  const guard = { zvGuard: true };
  if (!(window.history.state as { zvGuard?: boolean } | null)?.zvGuard) window.history.pushState(guard, '');
  const onPopState = () => {
    window.history.pushState(guard, '');
    nav.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
