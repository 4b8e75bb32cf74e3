import type { Connectivity, ConnectivityResult } from './connectivity';

/** Connectivity for unit tests: `emit` plays a change to every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(public current: ConnectivityResult[] = ['wifi']) {}

  async check(): Promise<ConnectivityResult[]> {
    return this.current;
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(results: ConnectivityResult[]): void {
    this.current = results;
    for (const listener of [...this.listeners]) listener(results);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
