import { settings } from '../config/settings';

interface AesParams {
  readonly key: CryptoKey;
  readonly counter: Uint8Array<ArrayBuffer>;
}

function asciiBytes(text: string, length: number, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length !== length || !/^[\x20-\x7e]*$/.test(text)) {
    throw new Error(`the AES ${what} setting must be ${length} ASCII characters`);
  }
  return bytes;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let params: Promise<AesParams> | undefined;

function aesParams(): Promise<AesParams> {
  params ??= (async () => {
    const counter = asciiBytes(settings.aesIv, 16, 'IV');
    const raw = asciiBytes(settings.aesKey, 32, 'key');
    const key = await crypto.subtle.importKey('raw', raw, { name: 'AES-CTR' }, false, ['decrypt']);
    return { key, counter };
  })();
  return params;
}

/** Decrypts values that the service encrypts with the build's shared AES key and IV. */
export class EncryptUtils {
  /**
   * Base64 in, UTF-8 text out: AES-256-CTR with the IV as the first counter block and the whole
   * block counting up as one 128-bit number, no padding.
   */
  static async decryptAes(text: string): Promise<string> {
    const cipher = base64Bytes(text);
    if (cipher.length === 0) return '';
    const { key, counter } = await aesParams();
    const plain = await crypto.subtle.decrypt({ name: 'AES-CTR', counter, length: 128 }, key, cipher);
    return new TextDecoder('utf-8').decode(plain);
  }
}
