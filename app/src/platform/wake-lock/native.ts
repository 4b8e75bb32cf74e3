import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from './wake-lock';

/** The keep-awake plugin: the window's keep-screen-on flag on Android. */
export class NativeWakeLock implements WakeLock {
  async keepAwake(): Promise<void> {
    await KeepAwake.keepAwake().catch((error: unknown) => console.debug('NativeWakeLock: refused', error));
  }

  async allowSleep(): Promise<void> {
    await KeepAwake.allowSleep().catch((error: unknown) => console.debug('NativeWakeLock: not released', error));
  }
}
