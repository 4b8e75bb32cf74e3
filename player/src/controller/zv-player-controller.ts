import { action, makeAutoObservable, observable, runInAction } from 'mobx';
import { DownloadHelper } from '../engine/download-helper';
import type { StoredVideo } from '../engine/download-service';
import { EventStream, type Disposer } from '../engine/event-stream';
import { defaultLiveConfig, type LiveConfig, type LiveEngine } from '../engine/live-engine';
import type { PlayerEngines } from '../engine/player-engines';
import * as evt from '../engine/player-events';
import type { NetStatusMap, PlayerEventMap } from '../engine/player-events';
import type { VodEngine, VodPlayConfig } from '../engine/vod-engine';
import type { PlayImageSpriteInfo, PlayKeyFrameDescInfo } from '../model/play-info-records';
import {
  UI_STATUS_FULL_SCREEN,
  ZvPlayerState,
  ZvPlayerType,
  type ZvPlayerUiStatus,
  type ZvSimplePlayerEvent,
} from '../model/player-definitions';
import type { VideoQuality } from '../model/video-quality';
import type { ZvPlayerModel } from '../model/zv-player-model';
import type { PlayInfoProtocol } from '../play-info/play-info-protocol';
import { onLiveEvent, onVodEvent } from './engine-event-tables';
import { innerPlay, playStored } from './play-starts';
import { restartForDecoder, restartSource, switchSource } from './source-switches';
import { ControllerResources } from './controller-resources';
import type { PlayerCore, PlayerSettings } from './player-core';
import { localPlayDate } from './play-urls';
import type { ZvPlayerObserver } from './zv-player-observer';

export interface ZvPlayerControllerOptions {
  settings: PlayerSettings;
  engines: PlayerEngines;
  downloadHelper?: DownloadHelper;
  now?: () => Date;
}

type Internal = 'downloadHelper' | 'now' | 'resources';

/**
 * The one object a page holds to play video: picks the VOD or the live engine for a model, asks play-info
 * for cloud files, keeps the player's state machine and turns the engines' numeric events into callbacks
 * for its observer (the player view) and named events for the page. Holds no DOM.
 */
export class ZvPlayerController implements PlayerCore {
  // State
  currentModel: ZvPlayerModel | undefined = undefined;
  playInfoProtocol: PlayInfoProtocol | undefined = undefined;
  storedVideo: StoredVideo | undefined = undefined;
  observer: ZvPlayerObserver | undefined = undefined;
  playerState = ZvPlayerState.INIT;
  playerType = ZvPlayerType.VOD;
  currentQuality: VideoQuality | undefined = undefined;
  readonly qualityList = observable.array<VideoQuality>([], { deep: false });
  currentUrl = '';
  prepared = false;
  /** The VOD engine failed mid-play; a resume retries. */
  vodFailed = false;
  /** The current model never started: its play-info could not be had. A tap on play asks again. */
  startFailed = false;
  resumeRequested = false;
  pauseRequested = false;
  multiBitrate = false;
  seekAfterFirstFrame = false;
  pendingSeekPosition = 0;
  hardwareDecode = true;
  uiStatus: ZvPlayerUiStatus = 0;
  micConnected = false;
  micEndedByUser = 0;
  isShowStartProccess = false;
  startHintPosition = 0;
  position = 0;
  duration = 0;
  startTime = 0;
  liveMaxProgress = 0;
  videoWidth = 0;
  videoHeight = 0;
  playRate = 1.0;
  liveConfig: LiveConfig = defaultLiveConfig();
  playList: ZvPlayerModel[] = [];
  playIndex = 0;
  imageSpriteInfo: PlayImageSpriteInfo | undefined = undefined;
  keyFrameDescInfo: PlayKeyFrameDescInfo[] | undefined = undefined;

  /** {"event": name} maps for the page. */
  readonly onSimplePlayerEventBroadcast = new EventStream<{ event: ZvSimplePlayerEvent }>();
  /** Every network-status map of either engine, unchanged. */
  readonly onPlayerNetStatusBroadcast = new EventStream<NetStatusMap>();
  /** The current engine, each time `updatePlayerView` runs. */
  readonly onPlayerViewUpdate = new EventStream<VodEngine | LiveEngine>();

  readonly vodPlayer: VodEngine;
  readonly livePlayer: LiveEngine;
  /** @internal */
  readonly settings: PlayerSettings;
  private readonly downloadHelper: DownloadHelper;
  private readonly now: () => Date;
  private readonly resources = new ControllerResources();
  /** @internal */
  thumbnailProtocol: PlayInfoProtocol | undefined;
  /** @internal */
  released = false;

  constructor({
    settings,
    engines,
    downloadHelper = DownloadHelper.instance,
    now = () => new Date(),
  }: ZvPlayerControllerOptions) {
    this.settings = settings;
    this.downloadHelper = downloadHelper;
    this.now = now;
    this.vodPlayer = engines.createVodEngine();
    this.livePlayer = engines.createLiveEngine();
    makeAutoObservable<ZvPlayerController, Internal>(
      this,
      {
        vodPlayer: false,
        livePlayer: false,
        settings: false,
        downloadHelper: false,
        now: false,
        resources: false,
        thumbnailProtocol: false,
        released: false,
        observer: false,
        playInfoProtocol: false,
        storedVideo: false,
        onSimplePlayerEventBroadcast: false,
        onPlayerNetStatusBroadcast: false,
        onPlayerViewUpdate: false,
        currentModel: observable.ref,
        currentQuality: observable.ref,
        playList: observable.shallow,
        imageSpriteInfo: observable.ref,
        keyFrameDescInfo: observable.ref,
        liveConfig: false,
      },
      { autoBind: true },
    );
    void this.vodPlayer.initialize();
    this.subscribeVod();
    this.resources.keep(
      this.vodPlayer.playerState.listen((state) => {
        if (state === evt.VodPlayerState.STOPPED) this.resources.notifyChange();
      }),
    );
    void this.livePlayer.initialize();
    this.subscribeLive();
  }

  // Derived values

  getCurrentController(): VodEngine | LiveEngine {
    return this.playerType === ZvPlayerType.VOD ? this.vodPlayer : this.livePlayer;
  }

  getPlayName(): string {
    if (this.currentModel && this.currentModel.title !== '') return this.currentModel.title;
    return this.playInfoProtocol?.getName() || '';
  }

  // Public actions

  async playWithModel(model: ZvPlayerModel): Promise<void> {
    this.currentModel = model;
    await this.resetPlayer();
    if (this.released) return;
    model.date = localPlayDate(this.now());
    const stored = await this.downloadHelper.storedVideo(model).catch(() => undefined);
    // Another model may have been started while the device was asked.
    if (this.released || this.currentModel !== model) return;
    runInAction(() => (stored ? playStored(this, model, stored) : innerPlay(this, model)));
    this.observer?.onModelStarted?.();
  }

  /** The current model from its start once more, after a start that failed. */
  async retryStart(): Promise<void> {
    if (this.currentModel && this.startFailed) await this.playWithModel(this.currentModel);
  }

  async setStartTime(seconds: number): Promise<void> {
    if (this.playerType !== ZvPlayerType.VOD) return;
    this.startTime = seconds;
    this.vodPlayer.setStartTime(seconds);
  }

  pause(): void {
    if (this.playerType !== ZvPlayerType.VOD) this.livePlayer.pause();
    else if (this.prepared) this.vodPlayer.pause();
    this.setState(ZvPlayerState.PAUSE);
    this.pauseRequested = true;
  }

  resume(): void {
    if (this.playerType === ZvPlayerType.VOD) {
      this.resumeRequested = true;
      if (this.prepared || this.vodFailed) this.vodPlayer.resume();
    } else {
      this.livePlayer.resume();
    }
    this.pauseRequested = false;
    this.setState(ZvPlayerState.PLAYING);
  }

  async seek(seconds: number): Promise<void> {
    if (this.playerType === ZvPlayerType.VOD) {
      this.pauseRequested = false;
      this.vodPlayer.seek(seconds);
      if (!this.vodPlayer.isPlaying()) this.resume();
    } else {
      this.setType(ZvPlayerType.LIVE_SHIFT);
    }
    this.observer?.onSeek?.(seconds);
  }

  async reStart(): Promise<void> {
    await restartSource(this);
  }

  restartVod(): void {
    const model = this.playList[this.playIndex];
    if (!model) return;
    model.process = 0;
    void this.playWithModel(model);
  }

  autoplay(): void {
    if (this.playIndex >= this.playList.length - 1) return;
    this.playIndex += 1;
    this.observer?.onIndexChanged?.();
  }

  setIndex(index: number): void {
    this.playIndex = index;
    this.observer?.onIndexChanged?.();
  }

  nextVideo(): void {
    this.playIndex += 1;
  }

  async setPlayRate(rate: number): Promise<void> {
    this.playRate = rate;
    this.vodPlayer.setRate(rate);
  }

  async enableHardwareDecode(on: boolean): Promise<void> {
    await restartForDecoder(this, on);
  }

  async switchStream(quality: VideoQuality): Promise<void> {
    await switchSource(this, quality);
  }

  async setPlayConfig(config: VodPlayConfig): Promise<void> {
    this.vodPlayer.setConfig(config);
  }

  async getPlayableDuration(): Promise<number> {
    return this.vodPlayer.getPlayableDuration();
  }

  async resetPlayer(): Promise<void> {
    this.prepared = false;
    this.vodFailed = false;
    this.startFailed = false;
    this.resumeRequested = false;
    this.pauseRequested = false;
    this.videoWidth = 0;
    this.videoHeight = 0;
    this.position = 0;
    this.duration = 0;
    this.currentQuality = undefined;
    this.qualityList.clear();
    this.playInfoProtocol?.cancel();
    this.playInfoProtocol = undefined;
    this.storedVideo = undefined;
    this.thumbnailProtocol?.cancel();
    this.thumbnailProtocol = undefined;
    this.resources.cancelEngineSubscriptions();
    await this.vodPlayer.stop();
    await this.livePlayer.stop();
    this.setState(ZvPlayerState.INIT);
  }

  async releasePlayer(): Promise<void> {
    if (this.released) return;
    this.observer?.onReleased?.();
    this.onPlayerViewUpdate.close();
    const reset = this.resetPlayer();
    this.released = true;
    this.resources.release();
    this.onSimplePlayerEventBroadcast.close();
    this.onPlayerNetStatusBroadcast.close();
    await reset;
    await Promise.all([this.vodPlayer.dispose(), this.livePlayer.dispose()]);
  }

  onBackPress(): boolean {
    if (this.uiStatus !== UI_STATUS_FULL_SCREEN) return false;
    this.observer?.onFullScreenBack?.();
    return true;
  }

  setmicStatus(): void {
    this.micConnected = true;
    this.observer?.onMicStatusChanged?.(true);
  }

  async disconnectMic(): Promise<void> {
    this.micConnected = false;
    this.micEndedByUser = 1;
    this.observer?.onMicStatusChanged?.(false);
    this.resources.notifyChange();
  }

  async updatePlayerView(): Promise<void> {
    this.onPlayerViewUpdate.emit(this.getCurrentController());
  }

  setisShowStartProccess(shown: boolean): void {
    this.isShowStartProccess = shown;
    this.observer?.onStartHintChanged?.(shown);
  }

  async isDownloaded(): Promise<boolean> {
    if (!this.currentModel || this.videoWidth === 0 || this.videoHeight === 0) return false;
    return this.downloadHelper.isDownloaded(this.currentModel, this.videoWidth, this.videoHeight);
  }

  updatePlayerUIStatus(status: ZvPlayerUiStatus): void {
    if (status === this.uiStatus) return;
    if (status === UI_STATUS_FULL_SCREEN) this.emit('onStartFullScreenPlay');
    else if (this.uiStatus === UI_STATUS_FULL_SCREEN) this.emit('onStopFullScreenPlay');
    this.uiStatus = status;
  }

  onBackTap(): void {
    this.emit('onPlayerBackAction');
  }

  /** Change listeners hear when the VOD engine stops and when the mic-link ends. */
  addListener(listener: () => void): Disposer {
    return this.resources.addChangeListener(listener);
  }

  // Private steps

  /** @internal */
  subscribeVod(): void {
    this.resources.replaceEngineSubscriptions('vod', [
      this.vodPlayer.events.listen(action((event: PlayerEventMap) => onVodEvent(this, event))),
      this.vodPlayer.netStatus.listen((status) => this.onPlayerNetStatusBroadcast.emit(status)),
    ]);
  }

  /** @internal */
  subscribeLive(): void {
    this.resources.replaceEngineSubscriptions('live', [
      this.livePlayer.events.listen(action((event: PlayerEventMap) => onLiveEvent(this, event))),
      this.livePlayer.netStatus.listen((status) => this.onPlayerNetStatusBroadcast.emit(status)),
    ]);
  }

  /** @internal END at once; the reset started here sets INIT when it is done. */
  stop(): void {
    void this.resetPlayer();
    this.setState(ZvPlayerState.END);
  }

  /** @internal */
  setState(state: ZvPlayerState): void {
    this.playerState = state;
    const observer = this.observer;
    switch (state) {
      case ZvPlayerState.INIT:
        observer?.onStateInit?.();
        return;
      case ZvPlayerState.PLAYING:
        observer?.onPlaying?.(this.getPlayName());
        this.emit('onPlayerDidStart');
        return;
      case ZvPlayerState.PAUSE:
        observer?.onPaused?.();
        return;
      case ZvPlayerState.LOADING:
        observer?.onLoading?.();
        return;
      case ZvPlayerState.END:
        observer?.onEnded?.();
        this.emit('onPlayerDidEnd');
        return;
    }
  }

  /** @internal */
  setType(type: ZvPlayerType): void {
    if (type === this.playerType) return;
    this.playerType = type;
    void this.updatePlayerView();
    this.observer?.onPlayerTypeChanged?.(type);
  }

  /** @internal */
  publishQualities(list: VideoQuality[], current: VideoQuality | undefined): void {
    this.qualityList.replace(list);
    this.currentQuality = current;
    this.observer?.onQualityListChanged?.(list, current);
  }

  /** @internal */
  setSpriteAndKeyFrames(sprite: PlayImageSpriteInfo | undefined, keyFrames: PlayKeyFrameDescInfo[] | undefined): void {
    this.imageSpriteInfo = sprite;
    this.keyFrameDescInfo = keyFrames;
    this.vodPlayer.setSpriteSource(sprite?.webVttUrl, sprite?.imageUrls ?? []);
    this.observer?.onSpriteAndKeyFramesChanged?.(sprite, keyFrames);
  }

  /** @internal */
  emit(event: ZvSimplePlayerEvent): void {
    this.onSimplePlayerEventBroadcast.emit({ event });
  }

  /** @internal */
  later(ms: number, run: () => void): void {
    this.resources.later(ms, run);
  }
}
