import { useEffect, useState, type CSSProperties } from 'react';
import './cached-image.css';

const CACHE_NAME = 'zv-images';
const STORED_AT_HEADER = 'x-zv-stored-at';
/** A kept picture is fetched again after this long, so a changed picture shows up eventually. */
const REFRESH_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

/** Where the picture comes from: bytes in hand, its URL for the browser to load, or nothing. */
type Fetched = { kind: 'bytes'; blob: Blob } | { kind: 'direct' } | { kind: 'failed' };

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
function fetchImage(url: string): Promise<Fetched> {
  const running = inFlight.get(url);
  if (running) return running;
  const started = download(url)
    .catch((): Fetched => ({ kind: 'failed' }))
    .finally(() => inFlight.delete(url));
  inFlight.set(url, started);
  return started;
}

function evict(url: string): void {
  void imageCache().then((cache) => cache?.delete(url).catch(() => undefined));
}

function isCacheable(url: string): boolean {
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

export interface CachedImageState {
  /** What to give the img element; undefined while the bytes are on their way. */
  src: string | undefined;
  failed: boolean;
  /** The img element could not draw src: a bad kept copy is dropped and the error state shows. */
  onError: () => void;
}

/** Resolves a picture URL through the device cache; shared by every view of network pictures. */
export function useCachedImage(url: string): CachedImageState {
  const [state, setState] = useState<{ url: string; src?: string; failed: boolean }>({ url, failed: !url.trim() });
  const current = state.url === url ? state : { url, failed: !url.trim() };

  useEffect(() => {
    setState({ url, failed: !url.trim() });
    if (!url.trim()) return undefined;
    if (!isCacheable(url)) {
      // data: and blob: pictures are already in hand.
      setState({ url, src: url, failed: false });
      return undefined;
    }
    let live = true;
    let objectUrl: string | undefined;
    void fetchImage(url).then((fetched) => {
      if (!live) return;
      if (fetched.kind === 'failed') return setState({ url, failed: true });
      if (fetched.kind === 'direct') return setState({ url, src: url, failed: false });
      objectUrl = URL.createObjectURL(fetched.blob);
      setState({ url, src: objectUrl, failed: false });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const onError = () => {
    if (current.src?.startsWith('blob:')) evict(url);
    setState({ url, failed: true });
  };
  return { src: current.failed ? undefined : current.src, failed: current.failed, onError };
}

export type ImageFit = 'fill' | 'cover' | 'contain';

export interface CachedImageWithPlaceholderProps {
  imageUrl: string;
  fit?: ImageFit;
  alt?: string;
  /** Size and shape come from the caller (the box fills its parent by default). */
  className?: string;
  style?: CSSProperties;
}

/** The red error mark of a picture that could not be loaded. */
export function ErrorIcon({ className, size }: { className: string; size: number }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="图片加载失败">
      <path
        fill="#F44336"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

/**
 * A network picture kept on the device: a light grey box while it loads, the same box with a red
 * error icon when it cannot be had (a 404 included), the picture with the given fit once loaded.
 */
export function CachedImageWithPlaceholder({ imageUrl, fit = 'cover', alt = '', className, style }: CachedImageWithPlaceholderProps) {
  const { src, failed, onError } = useCachedImage(imageUrl);
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const stage = failed ? 'error' : src !== undefined && loadedSrc === src ? 'loaded' : 'loading';
  return (
    <div className={className ? `zv-cached-image ${className}` : 'zv-cached-image'} style={style} data-state={stage}>
      {src !== undefined && (
        <img key={src} src={src} alt={alt} draggable={false} style={{ objectFit: fit }} onLoad={() => setLoadedSrc(src)} onError={onError} />
      )}
      {failed && <ErrorIcon className="zv-cached-image-error" size={24} />}
    </div>
  );
}
