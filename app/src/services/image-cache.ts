// The device's picture cache: Cache Storage keyed by URL, one download per URL at a time.

const CACHE_NAME = 'zv-images';
const STORED_AT_HEADER = 'x-zv-stored-at';
/** A kept picture is fetched again after this long, so a changed picture shows up eventually. */
const REFRESH_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

/** Where the picture comes from: bytes in hand, its URL for the browser to load, or nothing. */
export type Fetched = { kind: 'bytes'; blob: Blob } | { kind: 'direct' } | { kind: 'failed' };

const inFlight = new Map<string, Promise<Fetched>>();
/**
 * Pictures fetched and decoded ahead of the page that shows them, by the URL the page names: an img
 * element given the same source draws it in its first frame. Holding the element keeps it decoded.
 */
const decoded = new Map<string, HTMLImageElement>();
/** Hosts that refused a cross-origin read this run: their pictures go straight to the img element. */
const unreadableOrigins = new Set<string>();

function imageCache(): Promise<Cache | undefined> {
  // Cache Storage is missing outside secure contexts (plain http on a LAN address).
  if (typeof caches === 'undefined') return Promise.resolve(undefined);
  return caches.open(CACHE_NAME).catch(() => undefined);
}

/** The kept copy of a picture, its bytes not read yet, and whether it is recent enough to use as it is. */
async function findKept(
  cache: Cache | undefined,
  url: string,
): Promise<{ copy: Response; fresh: boolean } | undefined> {
  try {
    const copy = await cache?.match(url);
    if (!copy) return undefined;
    const storedAt = Number(copy.headers.get(STORED_AT_HEADER) ?? 0);
    return { copy, fresh: Date.now() - storedAt < REFRESH_AFTER_MS };
  } catch {
    return undefined;
  }
}

async function readKept(cache: Cache | undefined, url: string): Promise<{ blob: Blob; fresh: boolean } | undefined> {
  const kept = await findKept(cache, url);
  try {
    return kept && { blob: await kept.copy.blob(), fresh: kept.fresh };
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

/**
 * Keeps a picture on the device for a page she may open with no network. A fresh kept copy is left
 * as it is, unread: only its headers are looked at. Never throws.
 */
export async function keepImage(url: string): Promise<void> {
  if (!inFlight.has(url) && (await findKept(await imageCache(), url))?.fresh) return;
  await fetchImage(url);
}

function forgetDecoded(url: string): void {
  const held = decoded.get(url);
  decoded.delete(url);
  if (held?.src.startsWith('blob:')) URL.revokeObjectURL(held.src);
}

export function evict(url: string): void {
  forgetDecoded(url);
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
  for (const url of [...decoded.keys()]) forgetDecoded(url);
  if (typeof caches === 'undefined') return;
  await caches.delete(CACHE_NAME).catch(() => undefined);
}

async function decodeAhead(url: string, src: string): Promise<void> {
  try {
    const image = new Image();
    image.src = src;
    await image.decode();
    decoded.set(url, image);
  } catch {
    // Not decodable here: the page loads it as any other picture.
    if (src.startsWith('blob:')) URL.revokeObjectURL(src);
  }
}

/** Fetches a network picture through the device cache and decodes it, ready for its page. Never throws. */
export async function warmImage(url: string): Promise<void> {
  if (decoded.has(url) || !url.trim()) return;
  if (!isCacheable(url)) return decodeAhead(url, url);
  const fetched = await fetchImage(url);
  if (fetched.kind === 'failed' || decoded.has(url)) return;
  await decodeAhead(url, fetched.kind === 'bytes' ? URL.createObjectURL(fetched.blob) : url);
}

/** Decodes one of the app's own pictures (an icon asset) at its own URL. Never throws. */
export async function warmAsset(url: string): Promise<void> {
  if (!decoded.has(url)) await decodeAhead(url, url);
}

/** The source of a picture decoded ahead of time, if it was. */
export function decodedSource(url: string): string | undefined {
  return decoded.get(url)?.src;
}
