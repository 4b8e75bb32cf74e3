import type { SystemUi } from './system-ui';

/** Records the orientation and bar state that callers asked for. */
export class FakeSystemUi implements SystemUi {
  orientation: 'any' | 'portrait' | 'landscape' = 'any';
  barsVisible = true;

  async lockPortrait(): Promise<void> {
    this.orientation = 'portrait';
  }

  async lockLandscape(): Promise<void> {
    this.orientation = 'landscape';
  }

  async showSystemBars(): Promise<void> {
    this.barsVisible = true;
  }

  async hideSystemBars(): Promise<void> {
    this.barsVisible = false;
  }
}
