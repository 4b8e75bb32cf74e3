import { useEffect, useState, type CSSProperties } from 'react';
import { decodedSource, evict, fetchImage, isCacheable } from '../services/image-cache';
import styles from './cached-image.module.css';

export interface CachedImageState {
  /** What to give the img element; undefined while the bytes are on their way. */
  src: string | undefined;
  failed: boolean;
  /** src was decoded ahead of time, so it is drawn as soon as it is given. */
  ready: boolean;
  /** The img element could not draw src: a bad kept copy is dropped and the error state shows. */
  onError: () => void;
}

interface ImageState {
  url: string;
  src?: string;
  failed: boolean;
}

/**
 * What a url shows before its bytes arrive: a picture decoded ahead of its page, and data: and
 * blob: pictures, are already in hand.
 */
function startOf(url: string): ImageState {
  if (!url.trim()) return { url, failed: true };
  const ahead = decodedSource(url);
  if (ahead) return { url, src: ahead, failed: false };
  return isCacheable(url) ? { url, failed: false } : { url, src: url, failed: false };
}

/** Resolves a picture URL through the device cache; shared by every view of network pictures. */
export function useCachedImage(url: string): CachedImageState {
  const [state, setState] = useState(() => startOf(url));
  const current = state.url === url ? state : startOf(url);

  useEffect(() => {
    if (!url.trim() || !isCacheable(url) || decodedSource(url)) return undefined;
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
      if (!objectUrl) return;
      URL.revokeObjectURL(objectUrl);
      // The revoked copy must not be shown if the same url comes back.
      const revoked = objectUrl;
      setState((s) => (s.src === revoked ? startOf('') : s));
    };
  }, [url]);

  const onError = () => {
    if (current.src?.startsWith('blob:')) evict(url);
    setState({ url, failed: true });
  };
  const src = current.failed ? undefined : current.src;
  return { src, failed: current.failed, ready: src !== undefined && src === decodedSource(url), onError };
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
export function CachedImageWithPlaceholder({
  imageUrl,
  fit = 'cover',
  alt = '',
  className,
  style,
}: CachedImageWithPlaceholderProps) {
  const { src, failed, ready, onError } = useCachedImage(imageUrl);
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const stage = failed ? 'error' : src !== undefined && (ready || loadedSrc === src) ? 'loaded' : 'loading';
  return (
    <div className={className ? `${styles.image} ${className}` : styles.image} style={style} data-state={stage}>
      {src !== undefined && (
        <img
          key={src}
          src={src}
          alt={alt}
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setLoadedSrc(src)}
          onError={onError}
        />
      )}
      {failed && <ErrorIcon className={styles.error} size={24} />}
    </div>
  );
}
