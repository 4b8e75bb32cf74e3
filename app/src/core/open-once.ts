import { observable, runInAction } from 'mobx';

/** Keys of the openings running now; observable, so a view can draw its control as pressed meanwhile. */
const running = observable.set<string>();

/**
 * Runs the opening of a page (its sign-in or rights check, then the navigation) once at a time per
 * key, as a rule the route's name: taps that arrive while it runs do nothing, so a slow check never
 * sends a second request or stacks a second page.
 */
export async function openOnce(key: string, open: () => unknown): Promise<void> {
  if (running.has(key)) return;
  runInAction(() => running.add(key));
  try {
    await open();
  } finally {
    runInAction(() => running.delete(key));
  }
}

export function isOpening(key: string): boolean {
  return running.has(key);
}
