import { openIdbKv, type IdbKv } from '../idb-kv';
import type { SecureStorage } from './secure-storage';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'key';
const valueEntry = (key: string) => `value:${key}`;
const encoder = new TextEncoder();

/**
 * Values sealed with AES-GCM under a key that Web Crypto generates as non-extractable and
 * IndexedDB keeps as a CryptoKey, so page scripts can use it but never read its bytes.
 * The value's key name is bound in as associated data: a sealed value moved to another key fails.
 */
export class WebSecureStorage implements SecureStorage {
  private sealingKey: Promise<CryptoKey> | undefined;

  constructor(private readonly kv: IdbKv = openIdbKv('zorvik-secure', 'sealed')) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.kv.get<SealedValue>(valueEntry(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    await this.kv.put(valueEntry(key), { iv, data } satisfies SealedValue);
  }

  remove(key: string): Promise<void> {
    return this.kv.delete(valueEntry(key));
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.sealingKey = undefined;
      throw error;
    });
    return this.sealingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.kv.get<CryptoKey>(KEY_ENTRY);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.kv.put(KEY_ENTRY, created);
    return created;
  }
}
