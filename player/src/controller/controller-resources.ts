import type { Disposer } from '../engine/event-stream';

/**
 * What a controller holds besides its state: the subscriptions to each engine (replaced at every start),
 * its own subscriptions, its change listeners and its timers, so that one call releases them all.
 */
export class ControllerResources {
  private engineSubscriptions = new Map<'vod' | 'live', Disposer[]>();
  private own: Disposer[] = [];
  private changeListeners: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** Cancels the engine's previous subscriptions and keeps these instead. */
  replaceEngineSubscriptions(engine: 'vod' | 'live', subscriptions: Disposer[]): void {
    this.engineSubscriptions.get(engine)?.forEach((dispose) => dispose());
    this.engineSubscriptions.set(engine, subscriptions);
  }

  cancelEngineSubscriptions(): void {
    this.engineSubscriptions.forEach((subscriptions) => subscriptions.forEach((dispose) => dispose()));
    this.engineSubscriptions.clear();
  }

  keep(disposer: Disposer): void {
    this.own.push(disposer);
  }

  addChangeListener(listener: () => void): Disposer {
    this.changeListeners.push(listener);
    return () => {
      this.changeListeners = this.changeListeners.filter((l) => l !== listener);
    };
  }

  notifyChange(): void {
    [...this.changeListeners].forEach((listener) => listener());
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Everything but the engine subscriptions, which the reset cancels. */
  release(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.own.forEach((dispose) => dispose());
    this.own = [];
    this.changeListeners = [];
  }
}
