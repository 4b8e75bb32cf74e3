import type { StoredVideo } from '../engine/download-service';
import type { LiveConfig, LiveEngine } from '../engine/live-engine';
import type { VodEngine } from '../engine/vod-engine';
import type { PlayImageSpriteInfo, PlayKeyFrameDescInfo } from '../model/play-info-records';
import type { ZvPlayerState, ZvPlayerType, ZvSimplePlayerEvent } from '../model/player-definitions';
import type { VideoQuality } from '../model/video-quality';
import type { ZvPlayerModel } from '../model/zv-player-model';
import type { PlayInfoProtocol } from '../play-info/play-info-protocol';
import type { PlayInfoSettings } from '../play-info/play-info-request';
import type { ZvPlayerObserver } from './zv-player-observer';

export interface PlayerSettings extends PlayInfoSettings {
  /** URLs starting with it are live streams: the scheme and the first letters of the live host. */
  livePrefix: string;
}

/**
 * The part of `ZvPlayerController` that its event tables, play starts and source switches work on:
 * its state and the few steps they share.
 */
export interface PlayerCore {
  readonly settings: PlayerSettings;
  readonly vodPlayer: VodEngine;
  readonly livePlayer: LiveEngine;
  observer: ZvPlayerObserver | undefined;
  released: boolean;

  currentModel: ZvPlayerModel | undefined;
  playInfoProtocol: PlayInfoProtocol | undefined;
  /** The stored video playing instead of a URL. */
  storedVideo: StoredVideo | undefined;
  thumbnailProtocol: PlayInfoProtocol | undefined;
  playerState: ZvPlayerState;
  playerType: ZvPlayerType;
  currentQuality: VideoQuality | undefined;
  currentUrl: string;
  prepared: boolean;
  vodFailed: boolean;
  startFailed: boolean;
  resumeRequested: boolean;
  pauseRequested: boolean;
  multiBitrate: boolean;
  seekAfterFirstFrame: boolean;
  pendingSeekPosition: number;
  hardwareDecode: boolean;
  startHintPosition: number;
  position: number;
  duration: number;
  startTime: number;
  liveMaxProgress: number;
  videoWidth: number;
  videoHeight: number;
  liveConfig: LiveConfig;

  playWithModel(model: ZvPlayerModel): Promise<void>;
  resetPlayer(): Promise<void>;
  setisShowStartProccess(shown: boolean): void;
  setState(state: ZvPlayerState): void;
  setType(type: ZvPlayerType): void;
  publishQualities(list: VideoQuality[], current: VideoQuality | undefined): void;
  setSpriteAndKeyFrames(sprite: PlayImageSpriteInfo | undefined, keyFrames: PlayKeyFrameDescInfo[] | undefined): void;
  emit(event: ZvSimplePlayerEvent): void;
  later(ms: number, run: () => void): void;
  stop(): void;
  subscribeVod(): void;
  subscribeLive(): void;
}
