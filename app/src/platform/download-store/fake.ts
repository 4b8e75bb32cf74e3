import { StorageFullError, type DownloadStore } from './download-store';

/** Folders in memory, with an optional room in bytes past which a write fails as a full disk does. */
export class FakeDownloadStore implements DownloadStore {
  readonly folderFiles = new Map<string, Map<string, Blob>>();

  constructor(public room = Infinity) {}

  get used(): number {
    let bytes = 0;
    for (const files of this.folderFiles.values()) for (const blob of files.values()) bytes += blob.size;
    return bytes;
  }

  async persist(): Promise<boolean> {
    return true;
  }

  async folders(): Promise<string[]> {
    return [...this.folderFiles.keys()];
  }

  async files(folder: string): Promise<string[]> {
    return [...(this.folderFiles.get(folder)?.keys() ?? [])];
  }

  async write(folder: string, name: string, data: Blob | ArrayBuffer | string): Promise<void> {
    const blob = new Blob([data]);
    const files = this.folderFiles.get(folder) ?? new Map<string, Blob>();
    const replaced = files.get(name)?.size ?? 0;
    if (this.used - replaced + blob.size > this.room) throw new StorageFullError();
    files.set(name, blob);
    this.folderFiles.set(folder, files);
  }

  async read(folder: string, name: string): Promise<Blob> {
    const blob = this.folderFiles.get(folder)?.get(name);
    if (!blob) throw new Error(`no stored file ${folder}/${name}`);
    return blob;
  }

  async remove(folder: string): Promise<void> {
    this.folderFiles.delete(folder);
  }
}
