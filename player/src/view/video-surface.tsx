import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { playerDevices } from '../platform/player-devices';
import type { ZvPlayerViewState } from './zv-player-view-state';
import styles from './video-surface.module.css';

/** Marks the element that holds the engine's video: a tap on it is a tap on the picture. */
export const SURFACE_ATTRIBUTE = 'data-player-surface';

// Full brightness shows the picture as it is; the lowest still shows it, as a dimmed screen does.
const darkestFilter = 0.15;

/** The current engine's picture, centred at the video's aspect ratio. */
export const VideoSurface = observer(function VideoSurface({
  state,
  surfaceRef,
}: {
  state: ZvPlayerViewState;
  surfaceRef: RefObject<HTMLDivElement | null>;
}) {
  const version = state.surfaceVersion;
  const own = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = own.current;
    if (!container) return;
    const engine = state.controller.getCurrentController();
    engine.attach(container);
    return () => engine.detach(container);
  }, [state, version]);

  const dim = playerDevices().brightness.dimsByFilter
    ? `brightness(${darkestFilter + (1 - darkestFilter) * state.brightness})`
    : undefined;
  return (
    <div
      className={styles.box}
      style={{
        width: `min(100cqw, calc(100cqh * ${state.aspectRatio}))`,
        aspectRatio: String(state.aspectRatio),
        filter: dim,
      }}
    >
      <div
        className={styles.surface}
        {...{ [SURFACE_ATTRIBUTE]: true }}
        ref={(element) => {
          own.current = element;
          surfaceRef.current = element;
        }}
      />
    </div>
  );
});
