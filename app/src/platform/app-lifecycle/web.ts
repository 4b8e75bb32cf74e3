import type { AppLifecycle } from './app-lifecycle';

/**
 * A page cannot close its tab, so leaving the app runs what the shell sets with `setExitHandler`
 * (for instance a farewell screen).
 */
export class WebAppLifecycle implements AppLifecycle {
  private exitHandler: () => void = () => {};

  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  onBackButton(): () => void {
    return () => {};
  }

  onActiveChange(listener: (isActive: boolean) => void): () => void {
    const notify = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', notify);
    return () => document.removeEventListener('visibilitychange', notify);
  }

  async exitApp(): Promise<void> {
    this.exitHandler();
  }
}
