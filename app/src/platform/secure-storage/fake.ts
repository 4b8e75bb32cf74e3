import type { SecureStorage } from './secure-storage';

/** In-memory secure storage for unit tests; `failOpen` makes reads reject as a locked keystore would. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failOpen = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failOpen) throw new Error('secure storage is locked');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
