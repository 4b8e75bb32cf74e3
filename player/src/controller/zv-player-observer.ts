import type { PlayImageSpriteInfo, PlayKeyFrameDescInfo } from '../model/play-info-records';
import type { ZvPlayerType } from '../model/player-definitions';
import type { VideoQuality } from '../model/video-quality';
import type { LiveEngine } from '../engine/live-engine';

/** The player view's side of the controller; every callback is optional. */
export interface ZvPlayerObserver {
  onStateInit?(): void;
  onMicStatusChanged?(connected: boolean): void;
  onStartHintChanged?(shown: boolean): void;
  onIndexChanged?(): void;
  onPlaying?(playName: string): void;
  onPaused?(): void;
  onEnded?(): void;
  onLoading?(): void;
  /** Seconds. */
  onProgress?(position: number, duration: number, playable: number): void;
  onSeek?(position: number): void;
  onQualitySwitched?(success: boolean, type: ZvPlayerType, quality: VideoQuality): void;
  onLiveQualitySwitched?(success: boolean, type: ZvPlayerType, quality: VideoQuality | undefined): void;
  onError?(code: number, message: string): void;
  onPlayerTypeChanged?(type: ZvPlayerType): void;
  onMultiStreamLive?(livePlayer: LiveEngine, url: string): void;
  onQualityListChanged?(list: VideoQuality[], current: VideoQuality | undefined): void;
  onSpriteAndKeyFramesChanged?(
    sprite: PlayImageSpriteInfo | undefined,
    keyFrames: PlayKeyFrameDescInfo[] | undefined,
  ): void;
  onFirstFrame?(): void;
  onFullScreenBack?(): void;
  onModelStarted?(): void;
  onReleased?(): void;
}
