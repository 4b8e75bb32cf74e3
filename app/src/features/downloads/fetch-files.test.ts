import { describe, expect, it, vi } from 'vitest';
import { FakeDownloadStore } from '../../platform/download-store/fake';
import { StorageFullError } from '../../platform/download-store';
import { fetchMissingFiles, type FetchFilesOptions } from './fetch-files';

const files = Array.from({ length: 7 }, (_, i) => ({ name: `seg-${i}.ts`, url: `https://cdn/seg-${i}.ts` }));

/** A host whose answers the test releases one by one, recording how many were asked at once. */
function heldHost() {
  const waiting: { url: string; resolve: (blob: Blob) => void; reject: (error: unknown) => void }[] = [];
  let open = 0;
  let mostOpen = 0;
  const asked: string[] = [];
  const fetchFile = (url: string, signal: AbortSignal) =>
    new Promise<Blob>((resolve, reject) => {
      asked.push(url);
      mostOpen = Math.max(mostOpen, ++open);
      const settle = () => open--;
      waiting.push({ url, resolve: (b) => (settle(), resolve(b)), reject: (e) => (settle(), reject(e)) });
      signal.addEventListener('abort', () => (settle(), reject(signal.reason)));
    });
  return { fetchFile, waiting, asked, mostOpen: () => mostOpen };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function run(store: FakeDownloadStore, overrides: Partial<FetchFilesOptions>) {
  const stored: string[] = [];
  const done = fetchMissingFiles({
    store,
    folder: 'd1',
    files,
    fetchFile: async (url) => new Blob([url]),
    signal: new AbortController().signal,
    onStored: (name) => stored.push(name),
    sleep: async () => undefined,
    ...overrides,
  });
  return { done, stored };
}

describe('fetching a download’s files', () => {
  it('asks in play order, three at a time', async () => {
    const host = heldHost();
    const store = new FakeDownloadStore();
    const { done, stored } = run(store, { fetchFile: host.fetchFile });
    for (let i = 0; i < files.length; i++) {
      await vi.waitFor(() => expect(host.waiting.length).toBeGreaterThan(0));
      host.waiting.shift()!.resolve(new Blob(['x']));
      await tick();
    }
    await done;
    expect(host.asked).toEqual(files.map((f) => f.url));
    expect(host.mostOpen()).toBe(3);
    expect(stored).toEqual(files.map((f) => f.name));
  });

  it('tries a failing file again after waits that double, and gives up after the last try', async () => {
    const waits: number[] = [];
    let failures = 2;
    const flaky = run(new FakeDownloadStore(), {
      files: files.slice(0, 1),
      fetchFile: async (url) => {
        if (failures-- > 0) throw new TypeError('network');
        return new Blob([url]);
      },
      sleep: async (ms) => void waits.push(ms),
    });
    await flaky.done;
    expect([waits, flaky.stored]).toEqual([[500, 1000], ['seg-0.ts']]);

    const broken = run(new FakeDownloadStore(), {
      files: files.slice(0, 1),
      fetchFile: async () => {
        throw new TypeError('network');
      },
    });
    await expect(broken.done).rejects.toThrow('network');
  });

  it('stops at once on a full disk, without trying again', async () => {
    const store = new FakeDownloadStore(10);
    const fetchFile = vi.fn(async () => new Blob(['0123456789abc']));
    await expect(run(store, { fetchFile }).done).rejects.toBeInstanceOf(StorageFullError);
    expect(fetchFile.mock.calls.length).toBeLessThanOrEqual(3);
    expect(store.used).toBe(0);
  });

  it('a pause keeps what is whole, and the next start fetches only the rest', async () => {
    const host = heldHost();
    const store = new FakeDownloadStore();
    const pause = new AbortController();
    const first = run(store, { fetchFile: host.fetchFile, signal: pause.signal });
    await vi.waitFor(() => expect(host.waiting).toHaveLength(3));
    host.waiting.shift()!.resolve(new Blob(['a']));
    host.waiting.shift()!.resolve(new Blob(['b']));
    await tick();
    pause.abort();
    await expect(first.done).rejects.toBeDefined();
    expect(await store.files('d1')).toEqual(['seg-0.ts', 'seg-1.ts']);

    const fetched: string[] = [];
    await run(store, { fetchFile: async (url) => (fetched.push(url), new Blob([url])) }).done;
    expect(fetched).toEqual(files.slice(2).map((f) => f.url));
    expect((await store.files('d1')).sort()).toEqual(files.map((f) => f.name).sort());
  });
});
