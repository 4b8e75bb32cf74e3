import { PARTIAL_SUFFIX, StorageFullError, type DownloadStore } from './download-store';

const ROOT = 'lesson-downloads';

/** FileSystemFileHandle.move, which TypeScript's DOM types do not name yet (Chromium and Safari have it). */
type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/** Its async iteration, which the app's DOM types (without DOM.AsyncIterable) do not name. */
type ListedDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

const entriesOf = (dir: FileSystemDirectoryHandle) => (dir as ListedDirectory).entries();

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * The browser's origin-private file system: real files out of every page's reach, counted in the
 * origin's quota, read back as disk-backed Files that a video element can seek in.
 */
export class WebDownloadStore implements DownloadStore {
  async persist(): Promise<boolean> {
    return (await navigator.storage?.persist?.().catch(() => false)) ?? false;
  }

  async folders(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of entriesOf(await this.root())) if (handle.kind === 'directory') names.push(name);
    return names;
  }

  async files(folder: string): Promise<string[]> {
    const dir = await this.folder(folder, false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const [name, handle] of entriesOf(dir)) {
      if (handle.kind === 'file' && !name.endsWith(PARTIAL_SUFFIX)) names.push(name);
    }
    return names;
  }

  async write(folder: string, name: string, data: Blob | ArrayBuffer | string): Promise<void> {
    try {
      await this.writeWhole((await this.folder(folder, true))!, name, data);
    } catch (error) {
      throw isQuotaError(error) ? new StorageFullError(error) : error;
    }
  }

  /**
   * A writable's data lands in its file only at close; the empty file made before it is what a cut-short
   * write could leave, so the file is made under a partial name and renamed once whole.
   */
  private async writeWhole(dir: FileSystemDirectoryHandle, name: string, data: Blob | ArrayBuffer | string) {
    const canRename = typeof FileSystemFileHandle !== 'undefined' && 'move' in FileSystemFileHandle.prototype;
    const writtenName = canRename ? `${name}${PARTIAL_SUFFIX}` : name;
    const handle: MovableHandle = await dir.getFileHandle(writtenName, { create: true });
    try {
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      if (canRename) await handle.move!(name);
    } catch (error) {
      await dir.removeEntry(writtenName).catch(() => undefined);
      throw error;
    }
  }

  async read(folder: string, name: string): Promise<Blob> {
    const dir = await this.folder(folder, false);
    if (!dir) throw new Error(`no download ${folder}`);
    return (await dir.getFileHandle(name)).getFile();
  }

  async remove(folder: string): Promise<void> {
    await (await this.root()).removeEntry(folder, { recursive: true }).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    });
  }

  private async root(): Promise<FileSystemDirectoryHandle> {
    return (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
  }

  private async folder(name: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      return await (await this.root()).getDirectoryHandle(name, { create });
    } catch (error) {
      if (!create && error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }
}
