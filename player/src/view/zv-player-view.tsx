import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { PlayerImage } from '../assets/player-images';
import { QualityListView } from '../bars/quality-list-view';
import { ThemeResource } from '../bars/theme-resource';
import { minutesSecondsText } from '../bars/utils';
import { VideoBottomView } from '../bars/video-bottom-view';
import { VideoTitleView } from '../bars/video-title-view';
import { ZvPlayerCoverView } from '../bars/zv-player-cover-view';
import { ZvPlayerMoreView } from '../bars/zv-player-more-view';
import type { ZvPlayerController } from '../controller/zv-player-controller';
import { playerDevices } from '../platform/player-devices';
import { connectPageListeners, connectStreams } from './device-bridge';
import { DragOverlays } from './drag-overlays';
import { FullScreenPage } from './full-screen-page';
import { fullScreenController } from './full-screen-controller';
import { pipController } from './pip-controller';
import { VideoGestureLayer } from './video-gesture-layer';
import { VideoSurface } from './video-surface';
import { ZvPlayerViewState } from './zv-player-view-state';
import styles from './zv-player-view.module.css';

export interface ZvPlayerViewProps {
  controller: ZvPlayerController;
  /** Set only by the full-screen page for the view it holds. */
  fullScreenPage?: { close(): void };
  /** Pops the page when the title bar's back is pressed in the window (the page's navigator back). */
  onBack?: () => void;
}

/**
 * The on-screen player over a controller: the video with its gestures, the bars and menus, the cover,
 * the spinner and hints; in full screen it opens a landscape page that holds a second view of the same
 * controller.
 */
// The inner function has a name of its own: inside it, `ZvPlayerView` must name the observer for the
// full-screen page's view, not this plain function.
export const ZvPlayerView = observer(function PlayerViewBody({
  controller,
  fullScreenPage,
  onBack,
}: ZvPlayerViewProps) {
  const [state] = useState(() => new ZvPlayerViewState(controller));
  const [pageOpen, setPageOpen] = useState(false);
  const surfaceRef = useRef<HTMLDivElement | null>(null);
  // The window takes the picture back in the same commit that removes the page, so the video element is
  // never out of the document long enough for the browser to pause it.
  const closePage = useCallback(() => {
    setPageOpen(false);
    state.claimSurface();
  }, [state]);
  const page = useMemo(() => ({ close: closePage }), [closePage]);

  // Creation and removal.
  useEffect(() => {
    pipController.exitAndReleaseCurrentPip();
    state.setMounted(true);
    state.takeControllerState();
    const stopStreams = connectStreams(state);
    void state.readBrightnessAndVolume();
    return () => {
      void playerDevices().orientation.setSystemBars('edge-to-edge');
      if (!fullScreenPage) fullScreenController.reset();
      stopStreams();
      state.setMounted(false);
    };
  }, [state, fullScreenPage]);

  // Observer and full-screen listener: the view on top has them; the window view takes them back when
  // the full-screen page closes, and redraws from the controller after the next frame.
  useEffect(() => {
    if (pageOpen) return;
    const onEnter = () => {
      if (fullScreenPage) return;
      setPageOpen(true);
      state.enteredFullScreen();
    };
    const onExit = () => {
      fullScreenPage?.close();
      state.leftFullScreen();
    };
    controller.observer = state.observer;
    fullScreenController.setListeners(onEnter, onExit);
    const frame = requestAnimationFrame(() => state.takeControllerState());
    const stopPageListeners = fullScreenPage ? () => {} : connectPageListeners(state);
    return () => {
      cancelAnimationFrame(frame);
      stopPageListeners();
      fullScreenController.clearListeners(onEnter);
      if (controller.observer === state.observer) controller.observer = undefined;
    };
  }, [state, controller, pageOpen, fullScreenPage]);

  const back = () => state.back(fullScreenPage ? undefined : onBack);
  const canPip = playerDevices().pictureInPicture.isSupported();
  return (
    <div
      className={state.controlsShown ? `${styles.player} ${styles.controls}` : styles.player}
      data-testid="zv-player"
      data-state={controller.playerState}
      style={themeVariables}
    >
      <VideoGestureLayer state={state}>
        <VideoSurface state={state} surfaceRef={surfaceRef} />
        <DragOverlays state={state} />
      </VideoGestureLayer>
      {state.showMicBadge && (
        <div className={styles.micBadge}>
          <span>连麦中...</span>
          <button type="button" className={styles.endMic} onClick={() => state.endMic()}>
            结束连麦
          </button>
        </div>
      )}
      {state.controlsShown && (
        <VideoTitleView
          title={state.title}
          fullScreen={state.fullScreen}
          canPip={canPip}
          onBack={back}
          onMore={() => state.more.toggleShowMoreView()}
          onPip={() => surfaceRef.current && void pipController.enterPip(surfaceRef.current)}
        />
      )}
      {state.showStartHint && (
        <div className={styles.startHint} role="status">
          上次播放至 ：{minutesSecondsText(controller.startHintPosition)}
        </div>
      )}
      <ThumbnailImage state={state} />
      <ZvPlayerCoverView
        coverUrl={state.coverUrl}
        shown={state.coverShown}
        onTap={state.onTap}
        onDoubleTap={state.onDoubleTap}
      />
      {state.controlsShown && <VideoBottomView state={state.bottom} showNext={state.showNext} />}
      {state.showCenterPlay && (
        <button
          type="button"
          className={styles.centerPlay}
          aria-label="播放"
          data-testid="center-play"
          onClick={state.togglePlay}
        >
          <PlayerImage name="images/player_ic_vod_play_normal.png" size={40} />
        </button>
      )}
      {state.qualityListShown && (
        <QualityListView list={state.qualityList} current={state.currentQuality} onSelect={state.selectQuality} />
      )}
      <ZvPlayerMoreView state={state.more} />
      {state.loading && <div className={styles.spinner} role="progressbar" aria-label="加载中" />}
      {state.toast.text !== '' && (
        <div className={styles.toast} role="alert">
          {state.toast.text}
        </div>
      )}
      {pageOpen && (
        <FullScreenPage>
          <ZvPlayerView controller={controller} fullScreenPage={page} />
        </FullScreenPage>
      )}
    </div>
  );
});

// The bars' styles come from one place; the style sheet reads them as variables.
const themeVariables = {
  '--zv-player-accent': ThemeResource.highlightText.color,
  '--zv-player-text': ThemeResource.commonText.color,
  '--zv-player-text-size': `${ThemeResource.commonText.fontSize}px`,
  '--zv-player-label-size': `${ThemeResource.labelText.fontSize}px`,
} as CSSProperties;

const ThumbnailImage = observer(function ThumbnailImage({ state }: { state: ZvPlayerViewState }) {
  const bytes = state.thumbnail.image;
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined), [bytes]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  if (!url) return null;
  return <img className={styles.thumbnail} src={url} alt="预览画面" data-testid="thumbnail-preview" />;
});
