import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { localPoint } from '../bars/local-point';
import { useTapRecognizer } from '../bars/use-tap-recognizer';
import type { ZvPlayerViewState } from './zv-player-view-state';
import styles from './video-gesture-layer.module.css';
import { SURFACE_ATTRIBUTE } from './video-surface';

// A movement shorter than this is a tap.
const DRAG_SLOP = 8;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  axis: 'horizontal' | 'vertical' | undefined;
}

/** Turns taps and drags on the video into play/pause, the controls, seeking, brightness and volume. */
export const VideoGestureLayer = observer(function VideoGestureLayer({
  state,
  children,
}: {
  state: ZvPlayerViewState;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const dragged = useRef(false);
  const tap = useTapRecognizer(state.onTap, state.onDoubleTap);

  const point = (event: PointerEvent) => localPoint(event.clientX, event.clientY, layer.current!);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget && !(event.target as Element).closest(`[${SURFACE_ATTRIBUTE}]`)) return;
    const p = point(event);
    gesture.current = { pointerId: event.pointerId, startX: p.x, startY: p.y, lastX: p.x, lastY: p.y, axis: undefined };
    dragged.current = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const p = point(event);
    if (!g.axis) {
      const dx = p.x - g.startX;
      const dy = p.y - g.startY;
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      g.axis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
      dragged.current = true;
      state.drag.start(g.axis === 'horizontal' ? 'seek' : g.startX < p.width / 2 ? 'brightness' : 'volume');
    }
    if (g.axis === 'horizontal') state.drag.update(p.x - g.lastX, p.width);
    else state.drag.update(g.lastY - p.y, p.height);
    g.lastX = p.x;
    g.lastY = p.y;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (g.axis) state.drag.end(point(event).width);
  };

  return (
    <div
      ref={layer}
      className={styles.layer}
      data-testid="player-video"
      // Keyboard and screen-reader users reach the controls as a tap does.
      role="button"
      tabIndex={0}
      aria-label="视频画面：显示或隐藏控制栏"
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        state.onTap();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(event) => {
        if (event.target !== event.currentTarget && !(event.target as Element).closest(`[${SURFACE_ATTRIBUTE}]`))
          return;
        // The click that ends a drag is not a tap.
        if (!dragged.current) tap();
      }}
    >
      {children}
    </div>
  );
});
