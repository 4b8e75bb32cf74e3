import { describe, expect, it } from 'vitest';
import { FakeIdbRecords } from '../idb-kv-fake';
import { WebSecureStorage } from './web';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.learner-42';

function bytesOf(record: unknown): string {
  const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
  return Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1');
}

describe('WebSecureStorage', () => {
  it('reads back what it sealed, across instances sharing the database', async () => {
    const kv = new FakeIdbRecords();
    await new WebSecureStorage(kv).set('accessToken', TOKEN);
    expect(await new WebSecureStorage(kv).get('accessToken')).toBe(TOKEN);
    expect(await new WebSecureStorage(kv).get('other')).toBeNull();
  });

  it('keeps neither the value in clear nor a key that can be exported', async () => {
    const kv = new FakeIdbRecords();
    await new WebSecureStorage(kv).set('accessToken', TOKEN);
    expect(bytesOf(kv.map.get('value:accessToken'))).not.toContain('learner-42');
    const key = kv.map.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another key', async () => {
    const kv = new FakeIdbRecords();
    const storage = new WebSecureStorage(kv);
    await storage.set('accessToken', TOKEN);
    kv.map.set('value:other', kv.map.get('value:accessToken'));
    await expect(storage.get('other')).rejects.toThrow();
  });

  it('forgets a removed value', async () => {
    const storage = new WebSecureStorage(new FakeIdbRecords());
    await storage.set('accessToken', TOKEN);
    await storage.remove('accessToken');
    expect(await storage.get('accessToken')).toBeNull();
  });
});
