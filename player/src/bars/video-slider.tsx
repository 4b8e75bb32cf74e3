import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { localPoint } from './local-point';
import { hitKeyFrame, touchFraction } from './slider-geometry';
import styles from './video-slider.module.css';

// A movement shorter than this is a tap, not a drag.
const DRAG_SLOP = 4;
// Arrow keys step five seconds.
const KEY_STEP_SECONDS = 5;

export interface VideoSliderProps {
  interactive: boolean;
  progress: number;
  buffered: number;
  /** Key-frame dots as fractions; empty in the window form. */
  points: readonly number[];
  duration: number;
  valueText: string;
  onDragUpdate(fraction: number): void;
  onRelease(fraction: number): void;
  onKeyFrameTap(index: number): void;
}

/** The progress bar: played, buffered, key-frame dots and a thumb that drags and taps to seek. */
export function VideoSlider(props: VideoSliderProps) {
  const { interactive, progress, buffered, points } = props;
  // Touches map onto the drawn bar, which is inset from the box that takes them.
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ startX: number; pointerId: number; dragging: boolean } | undefined>(undefined);
  const [dragFraction, setDragFraction] = useState<number | undefined>(undefined);
  const thumb = dragFraction ?? progress;

  const local = (event: PointerEvent) => localPoint(event.clientX, event.clientY, track.current!);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!interactive) return;
    gesture.current = { startX: local(event).x, pointerId: event.pointerId, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const { x, width } = local(event);
    if (!g.dragging && Math.abs(x - g.startX) < DRAG_SLOP) return;
    g.dragging = true;
    const fraction = touchFraction(x, width);
    setDragFraction(fraction);
    props.onDragUpdate(fraction);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    const { x, width } = local(event);
    if (g.dragging || cancelled) {
      const fraction = dragFraction ?? touchFraction(x, width);
      setDragFraction(undefined);
      props.onRelease(fraction);
      return;
    }
    const keyFrame = hitKeyFrame(x, width, points);
    if (keyFrame >= 0) props.onKeyFrameTap(keyFrame);
    else props.onRelease(touchFraction(x, width));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!interactive || props.duration <= 0) return;
    const step = KEY_STEP_SECONDS / props.duration;
    const delta =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? step
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -step
          : 0;
    if (delta === 0) return;
    event.preventDefault();
    props.onRelease(Math.min(1, Math.max(0, progress + delta)));
  };

  const percent = (f: number) => `${Math.min(1, Math.max(0, f)) * 100}%`;
  return (
    <div
      className={dragFraction !== undefined ? `${styles.slider} ${styles.dragging}` : styles.slider}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(thumb * 100)}
      aria-valuetext={props.valueText}
      aria-disabled={!interactive}
      tabIndex={interactive ? 0 : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onKeyDown={onKeyDown}
    >
      <div className={styles.track} ref={track}>
        <div className={styles.buffered} style={{ width: percent(buffered) }} />
        <div className={styles.played} style={{ width: percent(thumb) }} />
        {points.map((point, i) => (
          <span key={i} className={styles.point} style={{ left: percent(point) }} data-testid="key-frame-dot" />
        ))}
        <span className={styles.thumb} style={{ left: percent(thumb) }} />
      </div>
    </div>
  );
}
