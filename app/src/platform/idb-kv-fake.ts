import type { IdbRecords } from './idb-kv';

/** An IndexedDB store held in memory, keys in order as IndexedDB keeps them; for unit tests. */
export class FakeIdbRecords implements IdbRecords {
  readonly map = new Map<string, unknown>();
  /** Set to make writes fail, as a full or closed database does. */
  failWrites = false;
  /** Set to make reads fail too, as a database that cannot be opened does. */
  failReads = false;

  async get<T>(key: string) {
    this.read();
    return structuredClone(this.map.get(key)) as T | undefined;
  }
  async put(key: string, value: unknown) {
    this.write();
    this.map.set(key, structuredClone(value));
  }
  async delete(key: string) {
    this.write();
    this.map.delete(key);
  }
  async clear() {
    this.write();
    this.map.clear();
  }
  async getAllUnder<T>(prefix: string) {
    this.read();
    return [...this.map.entries()]
      .filter(([key]) => key.startsWith(prefix))
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([key, value]): [string, T] => [key, structuredClone(value) as T]);
  }
  async putAll(entries: ReadonlyArray<readonly [string, unknown]>) {
    this.write();
    for (const [key, value] of entries) this.map.set(key, structuredClone(value));
  }
  async deleteUnder(prefix: string) {
    this.write();
    for (const key of [...this.map.keys()]) if (key.startsWith(prefix)) this.map.delete(key);
  }

  private read(): void {
    if (this.failReads) throw new Error('the database cannot be opened');
  }

  private write(): void {
    this.read();
    if (this.failWrites) throw new Error('the database refused the write');
  }
}
