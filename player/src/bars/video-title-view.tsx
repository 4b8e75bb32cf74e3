import { PlayerImage } from '../assets/player-images';
import styles from './video-title-view.module.css';

export interface VideoTitleViewProps {
  title: string;
  fullScreen: boolean;
  /** Shown when the device offers picture-in-picture. */
  canPip: boolean;
  onBack(): void;
  onMore(): void;
  onPip(): void;
}

/** The title bar: back, the title on one line, and in full screen the settings button. */
export function VideoTitleView({ title, fullScreen, canPip, onBack, onMore, onPip }: VideoTitleViewProps) {
  return (
    <div className={fullScreen ? `${styles.bar} ${styles.full}` : styles.bar}>
      <PlayerImage name="images/player_top_shadow.png" className={styles.shadow} />
      <button type="button" className={styles.button} aria-label={fullScreen ? '退出全屏' : '返回'} onClick={onBack}>
        <PlayerImage name="images/player_btn_back_play.png" size={30} />
      </button>
      <span className={styles.title}>{title}</span>
      {canPip && (
        <button type="button" className={styles.button} aria-label="画中画" onClick={onPip}>
          <PlayerImage name="images/player_ic_pip.png" size={26} />
        </button>
      )}
      {fullScreen && (
        <button type="button" className={styles.button} aria-label="更多设置" onClick={onMore}>
          <PlayerImage name="images/player_ic_vod_more_normal.png" size={40} />
        </button>
      )}
    </div>
  );
}
