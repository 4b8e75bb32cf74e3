// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchImage, keepImage } from './image-cache';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The picture cache of Cache Storage in memory, counting whose bytes are read. */
class FakeCache {
  /**
   * Headers sit beside the blob, so a test can set a picture's age and the code can judge it
   * without touching the bytes.
   */
  readonly stored = new Map<string, { blob: Blob; headers: Headers }>();
  readonly bytesRead: string[] = [];

  async match(url: string) {
    const kept = this.stored.get(url);
    if (!kept) return undefined;
    return {
      headers: kept.headers,
      // Notes the URL only when the body is asked for, so a look at the headers alone leaves
      // `bytesRead` empty.
      blob: async () => {
        this.bytesRead.push(url);
        return kept.blob;
      },
    };
  }
  async put(url: string, response: Response) {
    this.stored.set(url, { blob: await response.blob(), headers: new Headers(response.headers) });
  }
  /**
   * Puts in a copy whose stored-at header lies `days` back: 2 is within the 30 days a copy counts
   * as fresh, 31 is past them.
   */
  keptDaysAgo(url: string, days: number) {
    const headers = new Headers({ 'content-type': 'image/png', 'x-zv-stored-at': String(Date.now() - days * DAY_MS) });
    this.stored.set(url, { blob: new Blob(['kept'], { type: 'image/png' }), headers });
  }
}

let cache: FakeCache;
/**
 * The image type matters: `keep` stores only blobs whose type starts with `image/`.
 */
const fetched = vi.fn(async (_url: string) => ({
  ok: true,
  blob: async () => new Blob(['fresh from the network'], { type: 'image/png' }),
}));

beforeEach(() => {
  cache = new FakeCache();
  fetched.mockClear();
  vi.stubGlobal('caches', { open: async () => cache });
  vi.stubGlobal('fetch', fetched);
});

afterEach(() => vi.unstubAllGlobals());

describe('keepImage', () => {
  it('leaves a fresh kept picture as it is: neither its bytes read nor the picture fetched', async () => {
    cache.keptDaysAgo('https://c.test/heart.png', 2);
    await keepImage('https://c.test/heart.png');
    expect(cache.bytesRead).toEqual([]);
    expect(fetched).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture not kept yet', undefined],
    ['a picture kept too long ago', 31],
  ])('fetches and keeps %s', async (_, keptDaysAgo) => {
    const url = `https://c.test/${keptDaysAgo ?? 'new'}.png`;
    if (keptDaysAgo !== undefined) cache.keptDaysAgo(url, keptDaysAgo);
    await keepImage(url);
    expect(fetched.mock.calls.map(([asked]) => asked)).toEqual([url]);
    expect(await cache.stored.get(url)?.blob.text()).toBe('fresh from the network');
  });

  it('shares the fetch a page has already started for the picture', async () => {
    // Not awaited yet: `fetchImage` enters its promise in `inFlight` before it returns, so
    // `keepImage` joins that download instead of starting a second.
    const forPage = fetchImage('https://c.test/shared.png');
    await keepImage('https://c.test/shared.png');
    await forPage;
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});

describe('fetchImage', () => {
  it("hands the page a fresh kept picture's bytes without asking the network", async () => {
    cache.keptDaysAgo('https://c.test/lung.png', 2);
    const picture = await fetchImage('https://c.test/lung.png');
    // The kind check narrows the union before `blob` is read; a `direct` or `failed` result makes
    // the whole expression false, which is not 'kept'.
    expect(picture.kind === 'bytes' && (await picture.blob.text())).toBe('kept');
    expect(fetched).not.toHaveBeenCalled();
  });
});
