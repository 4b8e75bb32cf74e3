// The device's picture cache: Cache Storage keyed by URL, one download per URL at a time.

const CACHE_NAME = 'zv-images';
const STORED_AT_HEADER = 'x-zv-stored-at';
/** A kept picture is fetched again after this long, so a changed picture shows up eventually. */
const REFRESH_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

/** Where the picture comes from: bytes in hand, its URL for the browser to load, or nothing. */
export type Fetched = { kind: 'bytes'; blob: Blob } | { kind: 'direct' } | { kind: 'failed' };

const inFlight = new Map<string, Promise<Fetched>>();
/** Hosts that refused a cross-origin read this run: their pictures go straight to the img element. */
const unreadableOrigins = new Set<string>();

function imageCache(): Promise<Cache | undefined> {
  // Cache Storage is missing outside secure contexts (plain http on a LAN address).
  if (typeof caches === 'undefined') return Promise.resolve(undefined);
  return caches.open(CACHE_NAME).catch(() => undefined);
}

async function readKept(cache: Cache | undefined, url: string): Promise<{ blob: Blob; fresh: boolean } | undefined> {
  try {
    const kept = await cache?.match(url);
    if (!kept) return undefined;
    const storedAt = Number(kept.headers.get(STORED_AT_HEADER) ?? 0);
    return { blob: await kept.blob(), fresh: Date.now() - storedAt < REFRESH_AFTER_MS };
  } catch {
    return undefined;
  }
}

async function keep(cache: Cache | undefined, url: string, blob: Blob): Promise<void> {
  // Only pictures are kept: an error page answered with 200 must not stick.
  if (!cache || !blob.type.startsWith('image/')) return;
  const headers = { 'content-type': blob.type, [STORED_AT_HEADER]: String(Date.now()) };
  await cache.put(url, new Response(blob, { headers })).catch(() => undefined);
}

async function download(url: string): Promise<Fetched> {
  const cache = await imageCache();
  const kept = await readKept(cache, url);
  if (kept?.fresh) return { kind: 'bytes', blob: kept.blob };
  const origin = new URL(url, document.baseURI).origin;
  if (unreadableOrigins.has(origin)) return kept ? { kind: 'bytes', blob: kept.blob } : { kind: 'direct' };
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    // Offline, or a host that refuses cross-origin reads: an old copy, else the browser's own
    // loading and HTTP cache.
    if (globalThis.navigator.onLine) unreadableOrigins.add(origin);
    return kept ? { kind: 'bytes', blob: kept.blob } : { kind: 'direct' };
  }
  if (!response.ok) return kept ? { kind: 'bytes', blob: kept.blob } : { kind: 'failed' };
  try {
    const blob = await response.blob();
    await keep(cache, url, blob);
    return { kind: 'bytes', blob };
  } catch {
    return { kind: 'direct' };
  }
}

/** The picture's bytes from the device cache, else from the network (kept for the next time). */
export function fetchImage(url: string): Promise<Fetched> {
  const running = inFlight.get(url);
  if (running) return running;
  const started = download(url)
    .catch((): Fetched => ({ kind: 'failed' }))
    .finally(() => inFlight.delete(url));
  inFlight.set(url, started);
  return started;
}

export function evict(url: string): void {
  void imageCache().then((cache) => cache?.delete(url).catch(() => undefined));
}

export function isCacheable(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/** Empties the device's picture cache (the settings page's "清除缓存"). Never throws. */
export async function clearImageCache(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(CACHE_NAME).catch(() => undefined);
}
