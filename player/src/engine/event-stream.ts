export type Disposer = () => void;

/** A broadcast stream: every listener hears every value, in the order they subscribed. */
export class EventStream<T> {
  private listeners: ((value: T) => void)[] = [];
  private closed = false;

  listen(listener: (value: T) => void): Disposer {
    if (this.closed) return () => {};
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    // A listener may unsubscribe while we deliver; iterate over a copy.
    for (const listener of [...this.listeners]) listener(value);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
