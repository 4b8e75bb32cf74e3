import { Capacitor } from '@capacitor/core';
import { whenStartIsIdle } from '../core/when-idle';

/**
 * Registers the web build's service worker, which keeps the app's own files so that it opens with
 * no network. The Android app carries its files already, and the dev server builds none. It is
 * registered once the page has loaded and gone idle: the first start's network is the page's own.
 */
export function registerOfflineShell(): void {
  const serviceWorkers = globalThis.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  // Missing outside secure contexts (plain http on a LAN address).
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !serviceWorkers) return;
  whenStartIsIdle(
    () =>
      void serviceWorkers
        .register(`${import.meta.env.BASE_URL}sw.js`)
        .catch((error: unknown) => console.debug('offline shell: not registered', error)),
  );
}
