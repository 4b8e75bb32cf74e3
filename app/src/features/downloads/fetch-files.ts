import { StorageFullError, type DownloadStore } from '../../platform/download-store';

export interface FileToFetch {
  readonly name: string;
  readonly url: string;
}

export interface FetchFilesOptions {
  readonly store: DownloadStore;
  readonly folder: string;
  /** In play order: the first are asked first. */
  readonly files: readonly FileToFetch[];
  readonly fetchFile: (url: string, signal: AbortSignal) => Promise<Blob>;
  /** Pausing aborts it; what was whole stays for the next start. */
  readonly signal: AbortSignal;
  /** After each stored file. */
  readonly onStored: (name: string, bytes: number) => void;
  readonly concurrency?: number;
  /** Tries after the first one failed. */
  readonly retries?: number;
  /** The first retry's wait; each further one waits twice as long. */
  readonly backoffMs?: number;
  readonly sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
}

const CONCURRENCY = 3;
const RETRIES = 3;
const BACKOFF_MS = 500;

export function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), reject(signal.reason)), { once: true });
  });
}

/**
 * Fetches the files the folder does not hold yet, a few at a time, each tried again after a wait that
 * doubles. A full disk stops everything at once (trying again cannot help); so does a file that failed
 * every try, or the caller's abort.
 */
export async function fetchMissingFiles(options: FetchFilesOptions): Promise<void> {
  const { store, folder, fetchFile, onStored } = options;
  const retries = options.retries ?? RETRIES;
  const backoffMs = options.backoffMs ?? BACKOFF_MS;
  const sleep = options.sleep ?? abortableSleep;
  const present = new Set(await store.files(folder));
  const missing = options.files.filter((file) => !present.has(file.name));
  // One failure stops the other workers too.
  const stop = new AbortController();
  const signal = AbortSignal.any([options.signal, stop.signal]);
  let next = 0;

  const fetchOne = async (file: FileToFetch): Promise<void> => {
    for (let attempt = 0; ; attempt++) {
      try {
        const blob = await fetchFile(file.url, signal);
        signal.throwIfAborted();
        await store.write(folder, file.name, blob);
        onStored(file.name, blob.size);
        return;
      } catch (error) {
        if (signal.aborted || error instanceof StorageFullError || attempt >= retries) throw error;
        await sleep(backoffMs * 2 ** attempt, signal);
      }
    }
  };
  const worker = async (): Promise<void> => {
    while (next < missing.length) {
      const file = missing[next++];
      await fetchOne(file);
    }
  };
  const workers = Array.from({ length: Math.min(options.concurrency ?? CONCURRENCY, missing.length) }, () =>
    worker().catch((error: unknown) => {
      stop.abort(error);
      throw error;
    }),
  );
  const results = await Promise.allSettled(workers);
  options.signal.throwIfAborted();
  // The first cause, not the aborts it set off in the other workers.
  if (stop.signal.aborted) throw stop.signal.reason;
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
