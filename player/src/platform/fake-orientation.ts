import type { OrientationControl, PlayerOrientation, SystemBarsMode } from './screen-orientation';

/** An orientation control for tests: it records what it was asked and turns the "phone" on demand. */
export class FakeOrientationControl implements OrientationControl {
  readonly calls: string[] = [];
  private turnedListeners = new Set<(orientation: PlayerOrientation) => void>();

  async setPreferredOrientation(orientation: PlayerOrientation): Promise<void> {
    this.calls.push(`orientation ${orientation}`);
  }

  async setSystemBars(mode: SystemBarsMode): Promise<void> {
    this.calls.push(`bars ${mode}`);
  }

  onUserLeftFullScreen(): () => void {
    return () => {};
  }

  onDeviceTurned(listener: (orientation: PlayerOrientation) => void): () => void {
    this.turnedListeners.add(listener);
    return () => this.turnedListeners.delete(listener);
  }

  turn(orientation: PlayerOrientation): void {
    this.turnedListeners.forEach((listener) => listener(orientation));
  }
}
