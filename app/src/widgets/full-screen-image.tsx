import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { navigator } from '../core/navigator';
import { ErrorIcon, useCachedImage } from './cached-image';
import styles from './full-screen-image.module.css';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Scale and offset of the picture, the offset measured from the centre of the view. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomBounds {
  /** The view. */
  readonly viewWidth: number;
  readonly viewHeight: number;
  /** The picture as laid out at scale 1. */
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export const MAX_SCALE = 4;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 10;

const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Keeps the zoomed picture covering the view where it can: no empty margin beside an edge. */
export function clampTransform({ scale, x, y }: ZoomTransform, bounds: ZoomBounds): ZoomTransform {
  const s = clamp(scale, 1, MAX_SCALE);
  const maxX = Math.max(0, (bounds.imageWidth * s - bounds.viewWidth) / 2);
  const maxY = Math.max(0, (bounds.imageHeight * s - bounds.viewHeight) / 2);
  return { scale: s, x: maxX > 0 ? clamp(x, -maxX, maxX) : 0, y: maxY > 0 ? clamp(y, -maxY, maxY) : 0 };
}

/**
 * The transform while two fingers pinch: scaled by how far they have spread, and moved so the
 * picture point first under their midpoint stays under it. Points are relative to the view centre.
 */
export function pinchTransform(start: ZoomTransform, startMid: Point, mid: Point, spread: number): ZoomTransform {
  const scale = clamp(start.scale * spread, 1, MAX_SCALE);
  const ratio = scale / start.scale;
  return { scale, x: mid.x - (startMid.x - start.x) * ratio, y: mid.y - (startMid.y - start.y) * ratio };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

interface Gesture {
  pointers: Map<number, Point>;
  /** Where the first finger went down; undefined once the press can no longer be a tap. */
  tapStart?: Point;
  pinch?: { start: ZoomTransform; mid: Point; distance: number };
}

export interface FullScreenImageProps {
  imageUrl: string;
}

/**
 * A network picture on a black page: pinch to zoom, drag to pan the zoomed picture, and a tap
 * anywhere closes the page. Opened with navigator.to(() => <FullScreenImage imageUrl={…} />, 'fade').
 */
export function FullScreenImage({ imageUrl }: FullScreenImageProps) {
  const { src, failed, onError } = useCachedImage(imageUrl);
  const [loaded, setLoaded] = useState(false);
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  // Moves can arrive faster than redraws: the gesture reads the latest transform from here.
  const latest = useRef<ZoomTransform>(IDENTITY);
  const view = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const gesture = useRef<Gesture>({ pointers: new Map() });

  const bounds = (): ZoomBounds => {
    const viewWidth = view.current?.clientWidth ?? 0;
    const viewHeight = view.current?.clientHeight ?? 0;
    const naturalWidth = image.current?.naturalWidth || 1;
    const naturalHeight = image.current?.naturalHeight || 1;
    // The picture is drawn contained in the view (small ones enlarged), not as its element box.
    const fitted = Math.min(viewWidth / naturalWidth, viewHeight / naturalHeight);
    return { viewWidth, viewHeight, imageWidth: naturalWidth * fitted, imageHeight: naturalHeight * fitted };
  };

  /** The pointer relative to the view's centre. */
  const local = (event: ReactPointerEvent): Point => {
    const box = view.current!.getBoundingClientRect();
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  };

  const apply = (next: ZoomTransform) => {
    latest.current = next;
    setTransform(next);
  };

  const startPinch = () => {
    const [a, b] = [...gesture.current.pointers.values()];
    gesture.current.pinch = b ? { start: latest.current, mid: midpoint(a, b), distance: distance(a, b) } : undefined;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    const g = gesture.current;
    const point = local(event);
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser already released; the gesture goes on without capture.
    }
    g.pointers.set(event.pointerId, point);
    if (g.pointers.size === 1) {
      g.tapStart = point;
    } else {
      g.tapStart = undefined;
      startPinch();
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const g = gesture.current;
    const last = g.pointers.get(event.pointerId);
    if (!last) return;
    const point = local(event);
    g.pointers.set(event.pointerId, point);
    if (g.tapStart && distance(g.tapStart, point) > TAP_SLOP) g.tapStart = undefined;
    if (g.pinch && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      const spread = g.pinch.distance > 0 ? distance(a, b) / g.pinch.distance : 1;
      apply(clampTransform(pinchTransform(g.pinch.start, g.pinch.mid, midpoint(a, b), spread), bounds()));
    } else if (g.pointers.size === 1 && latest.current.scale > 1) {
      const { scale, x, y } = latest.current;
      apply(clampTransform({ scale, x: x + point.x - last.x, y: y + point.y - last.y }, bounds()));
    }
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.delete(event.pointerId)) return;
    if (event.type === 'pointerup' && g.pointers.size === 0 && g.tapStart) {
      navigator.back();
      return;
    }
    // One finger left of a pinch pans from where it is.
    g.pinch = undefined;
    if (g.pointers.size >= 2) startPinch();
  };

  return (
    <div
      ref={view}
      className={styles.view}
      id="full-screen-image-page"
      // The whole page is what a tap closes; a key does the same for the keyboard.
      role="button"
      tabIndex={0}
      aria-label="关闭大图"
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Escape') return;
        event.preventDefault();
        navigator.back();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {src !== undefined && (
        <img
          ref={image}
          key={src}
          src={src}
          alt=""
          draggable={false}
          className={loaded ? styles.picture : `${styles.picture} ${styles.loading}`}
          style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
          onLoad={() => setLoaded(true)}
          onError={onError}
        />
      )}
      {!failed && !loaded && <div className={styles.spinner} role="status" aria-label="加载中" />}
      {failed && <ErrorIcon className={styles.error} size={40} />}
    </div>
  );
}
