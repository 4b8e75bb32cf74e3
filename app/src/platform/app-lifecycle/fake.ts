import type { AppLifecycle } from './app-lifecycle';

/** App lifecycle for unit tests: `pressBack` and `setActive` play the device's events. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly backListeners = new Set<() => void>();
  private readonly activeListeners = new Set<(isActive: boolean) => void>();
  exitCount = 0;

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  onActiveChange(listener: (isActive: boolean) => void): () => void {
    this.activeListeners.add(listener);
    return () => this.activeListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exitCount += 1;
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  setActive(isActive: boolean): void {
    for (const listener of [...this.activeListeners]) listener(isActive);
  }
}
