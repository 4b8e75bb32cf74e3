import { Capacitor } from '@capacitor/core';
import { NativeWakeLock } from './native';
import { WebWakeLock } from './web';
import type { WakeLock } from './wake-lock';

export type { WakeLock } from './wake-lock';

let instance: WakeLock | undefined;

/** The device's wake lock, made on first use (the web one listens to the document). */
export function wakeLock(): WakeLock {
  instance ??= Capacitor.isNativePlatform() ? new NativeWakeLock() : new WebWakeLock();
  return instance;
}
