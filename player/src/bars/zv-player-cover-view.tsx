import { useTapRecognizer } from './use-tap-recognizer';
import styles from './zv-player-cover-view.module.css';

export interface ZvPlayerCoverViewProps {
  coverUrl: string;
  shown: boolean;
  onTap(): void;
  onDoubleTap(): void;
}

/** The model's cover over a faint grey until the first frame; taps pass through to the player. */
export function ZvPlayerCoverView({ coverUrl, shown, onTap, onDoubleTap }: ZvPlayerCoverViewProps) {
  const taps = useTapRecognizer(onTap, onDoubleTap);
  if (!shown || coverUrl === '') return null;
  return (
    <div className={styles.cover} onClick={taps} data-testid="player-cover">
      <img src={coverUrl} alt="" draggable={false} />
    </div>
  );
}
