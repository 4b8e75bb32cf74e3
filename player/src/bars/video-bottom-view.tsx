import { observer } from 'mobx-react-lite';
import { PlayerImage } from '../assets/player-images';
import { ZvPlayerType } from '../model/player-definitions';
import { transformToQualityName } from '../play-info/video-quality-utils';
import { formattedTime, minutesSecondsText } from './utils';
import type { VideoBottomState } from './video-bottom-state';
import { VideoSlider } from './video-slider';
import styles from './video-bottom-view.module.css';

export interface VideoBottomViewProps {
  state: VideoBottomState;
  showNext: boolean;
}

/** The control bar: play, next lesson, times, the slider, and full screen or the quality button. */
export const VideoBottomView = observer(function VideoBottomView({ state, showNext }: VideoBottomViewProps) {
  const fullScreen = state.qualityShown;
  const actions = state.actions;
  const keyFrame = state.selectedKeyFrame;
  return (
    <div className={fullScreen ? `${styles.bar} ${styles.full}` : styles.bar}>
      <PlayerImage name="images/player_bottom_shadow.png" className={styles.shadow} />
      {keyFrame && (
        <div className={styles.keyFrameBubble} role="note">
          {formattedTime(keyFrame.time)} {keyFrame.content}
        </div>
      )}
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          aria-label={state.playing ? '暂停' : '播放'}
          onClick={actions.onPlayPause}
        >
          <PlayerImage
            name={state.playing ? 'images/player_ic_vod_pause_normal.png' : 'images/player_ic_vod_play_normal.png'}
            size={30}
          />
        </button>
        {showNext && (
          <button type="button" className={styles.button} aria-label="下一节" onClick={actions.onNext}>
            <PlayerImage name="images/next.png" size={30} />
          </button>
        )}
        <span className={styles.time} aria-label="当前位置">
          {minutesSecondsText(state.position)}
        </span>
        <VideoSlider
          interactive={state.type === ZvPlayerType.VOD}
          progress={state.progress}
          buffered={state.buffered}
          points={fullScreen ? state.keyFramePoints : []}
          duration={state.duration}
          valueText={`${minutesSecondsText(state.position)} / ${minutesSecondsText(state.duration)}`}
          onDragUpdate={(f) => state.dragTo(f)}
          onRelease={(f) => state.release(f)}
          onKeyFrameTap={(i) => state.selectKeyFrame(i)}
        />
        <span className={styles.time} aria-label="总时长">
          {minutesSecondsText(state.duration)}
        </span>
        {state.fullScreenShown && (
          <button type="button" className={styles.button} aria-label="全屏" onClick={actions.onFullScreen}>
            <PlayerImage name="images/player_ic_vod_fullscreen.png" size={30} />
          </button>
        )}
        {state.qualityShown && (
          <button type="button" className={styles.qualityButton} aria-label="清晰度" onClick={actions.onQuality}>
            {/* Until a quality is known the button still names what it opens. */}
            {state.currentQuality ? transformToQualityName(state.currentQuality.title) : '清晰度'}
          </button>
        )}
      </div>
    </div>
  );
});
