import type { ExternalStorage } from './external-storage';

/** External storage for unit tests; a `dir` of null plays a device without one. */
export class FakeExternalStorage implements ExternalStorage {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly dir: string | null = '/external/zorvik') {}

  async directory(): Promise<string | undefined> {
    return this.dir ?? undefined;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}
