import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { EncryptUtils } from './encrypt-utils';

// What the service does: AES-256-CTR under the shared key and IV, Base64 out.
function serviceEncrypt(plain: string): string {
  const cipher = createCipheriv(
    'aes-256-ctr',
    Buffer.from(settings.aesKey, 'utf8'),
    Buffer.from(settings.aesIv, 'utf8'),
  );
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

describe('EncryptUtils.decryptAes', () => {
  it.each([
    ['a short password', 'mqtt-pass'],
    ['exactly one block', '0123456789abcdef'],
    ['many blocks with a partial last one, past a low counter byte wrapping', 'zorvik-chat-password-'.repeat(200)],
    ['Chinese UTF-8 text', '护士考试直播间密码：连麦'],
    ['the empty text', ''],
  ])('reads back %s', async (_, plain) => {
    expect(await EncryptUtils.decryptAes(serviceEncrypt(plain))).toBe(plain);
  });

  it('reads a vector made with the development key and IV that the service shares', async () => {
    // Node's aes-256-ctr of "zorvik" under "Zv8kQ2mN7pR4tW1xY6bC3dF9gH5jL0sA" / "Np4Rt7Wq2Zx9Kc5M".
    expect(await EncryptUtils.decryptAes('MlXZX89p')).toBe('zorvik');
  });

  it('replaces bytes that are not UTF-8 instead of failing', async () => {
    const cipher = createCipheriv('aes-256-ctr', Buffer.from(settings.aesKey), Buffer.from(settings.aesIv));
    const text = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]).toString('base64');
    expect(await EncryptUtils.decryptAes(text)).toBe('a\uFFFDb');
  });
});
