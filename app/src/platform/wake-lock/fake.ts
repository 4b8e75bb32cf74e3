import type { WakeLock } from './wake-lock';

/** Records whether the screen is kept on. Test support only. */
export class FakeWakeLock implements WakeLock {
  awake = false;
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];

  async keepAwake(): Promise<void> {
    this.awake = true;
    this.calls.push('keepAwake');
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
    this.calls.push('allowSleep');
  }
}
