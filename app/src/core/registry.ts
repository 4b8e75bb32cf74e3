import { releaseOwned } from './own';

// Service registry: one instance per class key, with the controller lifecycle.
// Creating an instance runs onInit; onReady follows after the next frame; delete runs onClose.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

type FrameScheduler = (callback: () => void) => void;

const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before paint; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
};

export class Registry {
  private readonly slots = new Map<Key<unknown>, Slot>();
  private collectors: Key<unknown>[][] = [];

  constructor(private readonly scheduleReady: FrameScheduler = nextFrame) {}

  /** Registers a ready-made instance and runs its onInit. An existing registration is kept. */
  put<T>(key: Key<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.slots.get(key);
    if (existing) return this.find(key);
    this.slots.set(key, { instance, permanent: options.permanent ?? false });
    this.claim(key);
    this.started(key, instance);
    return instance;
  }

  /** Registers a factory that runs on the first find. An existing registration is kept. */
  lazyPut<T>(key: Key<T>, factory: () => T): void {
    if (this.slots.has(key)) return;
    this.slots.set(key, { factory, permanent: false });
    this.claim(key);
  }

  find<T>(key: Key<T>): T {
    const slot = this.slots.get(key);
    if (!slot) throw new Error(`${key.name} is not registered`);
    if (slot.instance === undefined && slot.factory) {
      const factory = slot.factory;
      slot.factory = undefined;
      slot.instance = factory();
      this.started(key, slot.instance);
    }
    return slot.instance as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.slots.has(key);
  }

  /** Removes a registration and closes its instance; permanent ones only with force. */
  delete(key: Key<unknown>, options: { force?: boolean } = {}): boolean {
    const slot = this.slots.get(key);
    if (!slot || (slot.permanent && !options.force)) return false;
    this.slots.delete(key);
    if (slot.instance !== undefined && slot.instance !== null && typeof slot.instance === 'object') {
      (slot.instance as Lifecycle).onClose?.();
      releaseOwned(slot.instance);
    }
    return true;
  }

  /** Removes every registration, newest first. */
  reset(): void {
    for (const key of [...this.slots.keys()].reverse()) this.delete(key, { force: true });
  }

  /** Runs fn and returns the keys it registered, so a route can delete exactly what its binding added. */
  collect(fn: () => void): Key<unknown>[] {
    const keys: Key<unknown>[] = [];
    this.collectors.push(keys);
    try {
      fn();
    } finally {
      this.collectors.pop();
    }
    return keys;
  }

  private claim(key: Key<unknown>): void {
    this.collectors[this.collectors.length - 1]?.push(key);
  }

  private started(key: Key<unknown>, instance: unknown): void {
    const lifecycle = instance as Lifecycle;
    lifecycle.onInit?.();
    if (lifecycle.onReady) {
      this.scheduleReady(() => {
        if (this.slots.get(key)?.instance === instance) lifecycle.onReady?.();
      });
    }
  }
}

export const registry = new Registry();

export function find<T>(key: Key<T>): T {
  return registry.find(key);
}
