/**
 * The files of lesson downloads in the app's own storage, one folder per download. A file is there
 * whole or not at all: a write cut short by a full disk or a closed app leaves nothing under its name.
 */
export interface DownloadStore {
  /** Asks the platform not to evict the files when space runs short; whether it agreed. */
  persist(): Promise<boolean>;
  folders(): Promise<string[]>;
  /** The names of the complete files of a folder; none for a folder that is not there. */
  files(folder: string): Promise<string[]>;
  write(folder: string, name: string, data: Blob | ArrayBuffer | string): Promise<void>;
  /** Rejects when the file is not there. */
  read(folder: string, name: string): Promise<Blob>;
  /** The folder and all of its files. */
  remove(folder: string): Promise<void>;
}

/** Thrown by `write` when the device has no room left for the file. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('storage full', { cause });
    this.name = 'StorageFullError';
  }
}

/** A file still being written carries this after its name until it is complete. */
export const PARTIAL_SUFFIX = '.part';
