import { PlayerImage } from '../assets/player-images';
import './bars.css';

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
    <div className={`zv-title-bar${fullScreen ? ' zv-title-bar--full' : ''}`}>
      <PlayerImage name="images/player_top_shadow.png" className="zv-bar-shadow" />
      <button type="button" className="zv-icon-button" aria-label={fullScreen ? '退出全屏' : '返回'} onClick={onBack}>
        <PlayerImage name="images/player_btn_back_play.png" size={30} />
      </button>
      <span className="zv-title-bar__title">{title}</span>
      {canPip && (
        <button type="button" className="zv-icon-button" aria-label="画中画" onClick={onPip}>
          <PlayerImage name="images/player_ic_pip.png" size={26} />
        </button>
      )}
      {fullScreen && (
        <button type="button" className="zv-icon-button zv-icon-button--more" aria-label="更多设置" onClick={onMore}>
          <PlayerImage name="images/player_ic_vod_more_normal.png" size={40} />
        </button>
      )}
    </div>
  );
}
