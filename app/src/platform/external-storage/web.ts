import { openIdbKv, type IdbKv } from '../idb-kv';
import type { ExternalStorage } from './external-storage';

/**
 * A browser has no external storage: the bytes are kept in IndexedDB under a path-like key,
 * which the web file opener reads back. IndexedDB rather than Cache Storage, because its keys may
 * be any text and it holds Blobs without pretending they came from a URL.
 */
export class WebExternalStorage implements ExternalStorage {
  static readonly DIRECTORY = '/zorvik/files';

  constructor(private readonly kv: IdbKv = openIdbKv('zorvik-files', 'files')) {}

  async directory(): Promise<string | undefined> {
    return typeof indexedDB === 'undefined' ? undefined : WebExternalStorage.DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.kv.put(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  async clear(): Promise<void> {
    if (typeof indexedDB !== 'undefined') await this.kv.clear();
  }

  readFile(path: string): Promise<Blob | undefined> {
    return this.kv.get<Blob>(path);
  }
}

/** The browser's stand-in, which the web file opener reads back from. */
export const webExternalStorage = new WebExternalStorage();
