import type { PrefixedIdbKv } from '../platform/idb-kv';

/** A key-value store held in memory, as IndexedDB keeps it: values are copies. `failing` breaks every call. */
export class MemoryKv implements PrefixedIdbKv {
  readonly entries = new Map<string, unknown>();
  failing = false;

  async get<T>(key: string): Promise<T | undefined> {
    this.check();
    return structuredClone(this.entries.get(key)) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.check();
    this.entries.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.entries.clear();
  }

  async deletePrefix(prefix: string): Promise<void> {
    this.check();
    for (const key of [...this.entries.keys()]) if (key.startsWith(prefix)) this.entries.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('the store refused');
  }
}
