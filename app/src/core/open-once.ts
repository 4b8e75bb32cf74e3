import { observable, runInAction } from 'mobx';
import { pressedControl } from './pressed-control';

/** Keys of the openings running now; observable, so a view can draw its control as pressed meanwhile. */
const running = observable.set<string>();

/**
 * Runs the opening of a page (its sign-in or rights check, then the navigation) once at a time per
 * key, as a rule the route's name: taps that arrive while it runs do nothing, so a slow check never
 * sends a second request or stacks a second page. The control whose click started it is busy
 * meanwhile (aria-busy), which the shared button look draws as pressed, so every opening control
 * shows its press for as long as the check takes without a flag of its own.
 */
export async function openOnce(key: string, open: () => unknown): Promise<void> {
  if (running.has(key)) return;
  const control = pressedControl();
  const marked = control !== undefined && control.getAttribute('aria-busy') !== 'true';
  if (marked) control.setAttribute('aria-busy', 'true');
  runInAction(() => running.add(key));
  try {
    await open();
  } finally {
    runInAction(() => running.delete(key));
    if (marked) control.removeAttribute('aria-busy');
  }
}

export function isOpening(key: string): boolean {
  return running.has(key);
}
