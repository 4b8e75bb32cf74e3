import { Capacitor } from '@capacitor/core';

/**
 * Hands the player its Android facilities; a browser keeps the player's own web ones. Loaded on
 * demand, so the player's code stays out of the first bundle.
 */
export async function installPlayerDevices(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  (await import('./native')).installNativePlayerDevices();
}
