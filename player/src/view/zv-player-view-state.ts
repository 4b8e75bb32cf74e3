import { makeAutoObservable } from 'mobx';
import { MoreViewState } from '../bars/more-view-state';
import { VideoBottomState } from '../bars/video-bottom-state';
import type { ZvPlayerController } from '../controller/zv-player-controller';
import type { ZvPlayerObserver } from '../controller/zv-player-observer';
import { ZvPlayerState, ZvPlayerType, type ZvPlayerUiStatus } from '../model/player-definitions';
import type { VideoQuality } from '../model/video-quality';
import { playerPlugin } from '../platform/player-plugin';
import { ORIENTATION_LANDSCAPE_LEFT, ORIENTATION_PORTRAIT } from '../platform/screen-orientation';
import { fullScreenController } from './full-screen-controller';
import { PlayerToast } from './player-toast';
import { ThumbnailPreview } from './thumbnail-preview';
import { VideoDrag } from './video-drag';

export const CONTROLS_AUTO_HIDE_MS = 7000;
const WINDOW_ASPECT_RATIO = 16 / 9;

/**
 * Everything one player view shows, and what taps, drags and the controller's callbacks do to it.
 * Pure state: the React view renders it and hands it the sizes it measures.
 */
export class ZvPlayerViewState {
  playing = false;
  loading = false;
  coverShown = true;
  coverUrl = '';
  controlsShown = false;
  qualityListShown = false;
  inPip = false;
  savedUiStatus = 0;
  micBadge = false;
  startHint = false;
  playIndex = 0;
  brightness = 0.01;
  volume = 0;
  aspectRatio = WINDOW_ASPECT_RATIO;
  videoWidth = 0;
  videoHeight = 0;
  title = '';
  qualityList: VideoQuality[] = [];
  currentQuality: VideoQuality | undefined = undefined;
  /** Bumped when the surface must be built again for the current engine (type change, taken back from full screen). */
  surfaceVersion = 0;

  readonly bottom: VideoBottomState;
  readonly more: MoreViewState;
  readonly toast = new PlayerToast();
  readonly thumbnail = new ThumbnailPreview();
  readonly drag = new VideoDrag(this);
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  constructor(readonly controller: ZvPlayerController) {
    this.bottom = new VideoBottomState({
      onPlayPause: () => this.togglePlay(),
      onNext: () => this.nextLesson(),
      onFullScreen: () => this.toggleFullScreen(),
      onQuality: () => this.toggleQualityList(),
      onDragPreview: (seconds) => this.previewThumbnail(seconds),
      onSeek: (seconds) => void this.controller.seek(seconds),
      onDragEnd: () => this.endThumbnailPreview(),
    });
    this.more = new MoreViewState(
      {
        setPlayRate: (rate) => void this.controller.setPlayRate(rate),
        setHardwareDecode: (on) => void this.controller.enableHardwareDecode(on),
        setVolume: (value) => this.setVolume(value),
        setBrightness: (value) => this.setBrightness(value),
      },
      {
        isVod: controller.playerType === ZvPlayerType.VOD,
        playRate: controller.playRate,
        hardwareDecode: controller.hardwareDecode,
      },
    );
    makeAutoObservable<ZvPlayerViewState, 'hideTimer' | 'mounted'>(
      this,
      {
        controller: false,
        bottom: false,
        more: false,
        toast: false,
        thumbnail: false,
        drag: false,
        observer: false,
        hideTimer: false,
        mounted: false,
        isMounted: false,
      },
      { autoBind: true },
    );
  }

  // Derived values

  get type(): ZvPlayerType {
    return this.bottom.type;
  }

  get fullScreen(): boolean {
    return this.bottom.qualityShown;
  }

  get showStartHint(): boolean {
    // A position under a second would read "00:00", which tells the learner nothing.
    return this.type === ZvPlayerType.VOD && this.startHint && this.controller.startHintPosition >= 1;
  }

  get showMicBadge(): boolean {
    return this.micBadge && this.type === ZvPlayerType.LIVE;
  }

  get showCenterPlay(): boolean {
    return !this.playing && !this.loading;
  }

  get showNext(): boolean {
    const list = this.controller.playList;
    return this.type === ZvPlayerType.VOD && list.length > 0 && list.length !== this.playIndex + 1;
  }

  // Creation and removal

  /** Takes the controller's state when the view appears or is handed the controller back. */
  takeControllerState(): void {
    const c = this.controller;
    this.playIndex = c.playIndex;
    this.micBadge = c.micConnected;
    this.startHint = c.isShowStartProccess;
    this.initialLook(c.playerState);
    const model = c.currentModel;
    if (c.prepared) this.bottom.updateDuration(c.position, c.duration, c.duration);
    else if (model) this.bottom.updateDuration(0, model.duration, 0);
    this.bottom.updatePlayState(c.playerState === ZvPlayerState.PLAYING);
    this.bottom.updateUIStatus(c.uiStatus);
    this.bottom.updateQuality(c.currentQuality);
    this.bottom.updatePlayerType(c.playerType);
    this.bottom.setKeyFrame(c.keyFrameDescInfo);
    this.qualityList = [...c.qualityList];
    this.currentQuality = c.currentQuality;
    this.coverUrl = model?.coverUrl ?? '';
    this.title = c.getPlayName();
    this.aspectRatio = WINDOW_ASPECT_RATIO;
    this.videoWidth = 0;
    this.videoHeight = 0;
    this.layoutFor(c.videoWidth, c.videoHeight);
    this.claimSurface();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Builds the surface again for the current engine. */
  claimSurface(): void {
    this.surfaceVersion++;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
    if (!mounted) {
      clearTimeout(this.hideTimer);
      this.toast.clear();
    }
  }

  async readBrightnessAndVolume(): Promise<void> {
    const brightness = await playerPlugin.readPlayerBrightness();
    const volume = await playerPlugin.getSystemVolume();
    this.showLevels({ brightness, volume });
  }

  private initialLook(state: ZvPlayerState): void {
    this.playing = state === ZvPlayerState.PLAYING;
    this.loading = state === ZvPlayerState.INIT || state === ZvPlayerState.LOADING;
    if (state !== ZvPlayerState.INIT) this.coverShown = false;
  }

  // The controller's callbacks

  readonly observer: ZvPlayerObserver = {
    onStateInit: () => this.copyFromController({ playIndex: this.controller.playIndex }),
    onIndexChanged: () => this.copyFromController({ playIndex: this.controller.playIndex }),
    onMicStatusChanged: (connected) => this.copyFromController({ micBadge: connected }),
    onStartHintChanged: (shown) => this.copyFromController({ startHint: shown }),
    onPlaying: (name) => this.showPlaying(name),
    onPaused: () => this.setPlaying(false),
    onEnded: () => this.showEnded(),
    onLoading: () => this.copyFromController({ loading: true }),
    onProgress: (position, duration, playable) => this.bottom.updateDuration(position, duration, playable),
    onError: () => this.showError(),
    onPlayerTypeChanged: (type) => this.changeType(type),
    onQualityListChanged: (list, current) => this.showQualities(list, current),
    // The bar and the panel show the quality the learner picked, not only what the list came with.
    onQualitySwitched: (success, _, quality) => {
      if (success) this.showQualities(this.qualityList, quality);
    },
    onSpriteAndKeyFramesChanged: (_, keyFrames) => this.bottom.setKeyFrame(keyFrames),
    onFirstFrame: () => this.showFirstFrame(),
    onFullScreenBack: () => this.toggleFullScreen(),
    onModelStarted: () => this.showModelStarted(),
    onReleased: () => {
      if (this.controller.observer === this.observer) this.controller.observer = undefined;
    },
  };

  private copyFromController(
    values: Partial<Pick<ZvPlayerViewState, 'playIndex' | 'micBadge' | 'startHint' | 'loading'>>,
  ): void {
    Object.assign(this, values);
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.bottom.updatePlayState(playing);
  }

  private showPlaying(name: string): void {
    this.setPlaying(true);
    this.loading = false;
    if (this.controlsShown) this.title = name;
  }

  private showEnded(): void {
    this.showControls(false);
    this.setPlaying(false);
  }

  private showError(): void {
    this.setPlaying(false);
    this.loading = false;
    this.toast.show('播放视频文件失败');
  }

  private changeType(type: ZvPlayerType): void {
    this.bottom.updatePlayerType(type);
    this.more.updatePlayerType(type === ZvPlayerType.VOD);
    this.claimSurface();
  }

  private showQualities(list: VideoQuality[], current: VideoQuality | undefined): void {
    this.bottom.updateQuality(current);
    if (list === this.qualityList && current === this.currentQuality) return;
    this.qualityList = [...list];
    this.currentQuality = current;
  }

  private showFirstFrame(): void {
    this.coverShown = false;
    this.layoutFor(this.controller.videoWidth, this.controller.videoHeight);
  }

  private showModelStarted(): void {
    this.thumbnail.clear();
    this.hideControls();
    this.loading = true;
    this.coverShown = true;
    this.coverUrl = this.controller.currentModel?.coverUrl ?? '';
    this.title = this.controller.getPlayName();
  }

  // Controls

  showControls(autoHide: boolean): void {
    if (this.controlsShown) return;
    this.controlsShown = true;
    this.title = this.controller.getPlayName();
    clearTimeout(this.hideTimer);
    if (autoHide) this.startHideTimer();
  }

  hideControls(): void {
    if (!this.controlsShown || !this.mounted) return;
    this.more.hideShowMoreView();
    this.controlsShown = false;
    this.qualityListShown = false;
  }

  private startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hideControls(), CONTROLS_AUTO_HIDE_MS);
  }

  onTap(): void {
    if (this.controlsShown) this.hideControls();
    else this.showControls(true);
  }

  onDoubleTap(): void {
    this.togglePlay();
    this.showControls(true);
  }

  togglePlay(): void {
    if (this.playing) {
      this.controller.pause();
      this.setPlaying(false);
      return;
    }
    switch (this.controller.playerState) {
      case ZvPlayerState.INIT:
        // Nothing started yet; after a start that failed, the tap asks for it again.
        void this.controller.retryStart();
        return;
      case ZvPlayerState.END:
        void this.controller.reStart();
        break;
      case ZvPlayerState.PAUSE:
        this.controller.resume();
        this.coverShown = false;
        break;
      default:
        break;
    }
    this.setPlaying(true);
  }

  toggleQualityList(): void {
    this.qualityListShown = !this.qualityListShown;
  }

  selectQuality(quality: VideoQuality): void {
    void this.controller.switchStream(quality);
    this.hideControls();
  }

  nextLesson(): void {
    const c = this.controller;
    c.nextVideo();
    this.playIndex = c.playIndex;
    const model = c.playList[this.playIndex];
    if (!model) return;
    void c.setStartTime(model.process);
    void c.playWithModel(model);
  }

  // Levels

  setBrightness(value: number): void {
    this.brightness = value;
    this.more.showLevels({ brightness: value });
    void playerPlugin.setBrightness(value);
  }

  setVolume(value: number): void {
    this.volume = value;
    this.more.showLevels({ volume: value });
    void playerPlugin.setSystemVolume(value);
  }

  // Layout

  /** Lays out for a video size, only when both sides are known and both changed. */
  layoutFor(width: number, height: number): void {
    if (!width || !height || width === this.videoWidth || height === this.videoHeight) return;
    this.videoWidth = width;
    this.videoHeight = height;
    this.aspectRatio = width / height;
  }

  onNetStatus(status: Record<string, unknown>): void {
    const width = status.VIDEO_WIDTH;
    const height = status.VIDEO_HEIGHT;
    if (typeof width === 'number' && typeof height === 'number' && this.mounted) this.layoutFor(width, height);
  }

  // Full screen

  toggleFullScreen(): void {
    const status = this.controller.uiStatus;
    if (status === 2) return;
    fullScreenController.switchToOrientation(status === 0 ? ORIENTATION_LANDSCAPE_LEFT : ORIENTATION_PORTRAIT);
  }

  /** The title bar's back: leaves full screen, or in the window pops the page; the page hears it as "onPlayerBackAction". */
  back(popPage: (() => void) | undefined): void {
    if (this.fullScreen) this.toggleFullScreen();
    else popPage?.();
    this.controller.onBackTap();
  }

  endMic(): void {
    this.micBadge = false;
    void this.controller.disconnectMic();
  }

  /** Entering full screen from this (window) view; the page itself is opened by the React view. */
  enteredFullScreen(): void {
    this.controller.updatePlayerUIStatus(1);
    this.bottom.updateUIStatus(1);
    this.hideControls();
  }

  leftFullScreen(): void {
    this.controller.updatePlayerUIStatus(0);
    this.bottom.updateUIStatus(0);
    this.hideControls();
  }

  // Thumbnails while dragging the slider

  private previewThumbnail(seconds: number): void {
    const engine = this.controller.getCurrentController();
    if (engine.kind !== 'vod') return;
    this.thumbnail.lookUp(
      () => engine.getImageSprite(seconds),
      () => clearTimeout(this.hideTimer),
    );
  }

  private endThumbnailPreview(): void {
    this.thumbnail.end(() => this.startHideTimer());
  }

  // The app and the plugin

  /** Leaving or coming back to the app pauses or resumes the engine itself; the controller's state stays. */
  onAppActiveChange(active: boolean): void {
    if (!this.playing || this.inPip) return;
    const engine = this.controller.getCurrentController();
    if (!active) {
      engine.pause();
      return;
    }
    engine.resume();
    void playerPlugin.getSystemBrightness().then((system) => {
      if (system !== undefined && system !== this.brightness) this.setBrightness(system);
    });
  }

  /** Play and pause pressed in the picture-in-picture window. */
  onPipPlayback(paused: boolean): void {
    if (!this.inPip) return;
    if (paused && this.playing) {
      this.controller.pause();
      this.setPlaying(false);
    } else if (!paused && !this.playing) {
      this.togglePlay();
    }
  }

  enterPip(): void {
    this.savedUiStatus = this.controller.uiStatus;
    this.inPip = true;
    this.controller.updatePlayerUIStatus(2);
  }

  restoreFromPip(): void {
    // A window that failed to open saved no status: restoring one would leave full screen under the page.
    if (!this.inPip) return;
    this.inPip = false;
    this.controller.updatePlayerUIStatus(this.savedUiStatus as ZvPlayerUiStatus);
  }

  showLevels(levels: { brightness?: number; volume?: number }): void {
    if (levels.brightness !== undefined) this.brightness = levels.brightness;
    if (levels.volume !== undefined) this.volume = levels.volume;
  }
}
