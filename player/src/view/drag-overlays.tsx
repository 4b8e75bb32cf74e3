import { observer } from 'mobx-react-lite';
import { PlayerImage, type PlayerImageName } from '../assets/player-images';
import type { ZvPlayerViewState } from './zv-player-view-state';
import styles from './drag-overlays.module.css';

function LevelOverlay({ icon, label, value }: { icon: PlayerImageName; label: string; value: number }) {
  return (
    <div className={styles.overlay} role="status" aria-label={`${label} ${Math.round(value * 100)}%`}>
      <PlayerImage name={icon} size={24} />
      <div className={styles.levelBar}>
        <div className={styles.levelFill} style={{ width: `${value * 100}%` }} />
      </div>
    </div>
  );
}

/** Feedback at the top centre while the video is dragged: the seek target, the volume or the brightness. */
export const DragOverlays = observer(function DragOverlays({ state }: { state: ZvPlayerViewState }) {
  switch (state.drag.kind) {
    case 'seek':
      return (
        <div className={styles.seek} role="status" data-testid="seek-overlay">
          {state.drag.seekText}
        </div>
      );
    case 'volume':
      return <LevelOverlay icon="images/player_ic_volume_max.png" label="音量" value={state.volume} />;
    case 'brightness':
      return <LevelOverlay icon="images/player_ic_light_max.png" label="亮度" value={state.brightness} />;
    default:
      return null;
  }
});
