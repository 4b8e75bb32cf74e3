// The player component's public entry: the app imports only from here.

export { ZvPlayerModel, ZvPlayerVideoId, ZvPlayerUrl } from './model/zv-player-model';
export type { ZvPlayerModelFields } from './model/zv-player-model';
export { VideoQuality } from './model/video-quality';
export type {
  PlayInfoStream,
  VideoClassification,
  ResolutionName,
  EncryptedStreamingInfo,
  PlayKeyFrameDescInfo,
  PlayImageSpriteInfo,
} from './model/play-info-records';
export * from './model/player-definitions';

export { PlayInfoProtocol } from './play-info/play-info-protocol';
export type { PlayInfoParser } from './play-info/play-info-parser';
export { PlayInfoParserV2 } from './play-info/play-info-parser-v2';
export { PlayInfoParserV4 } from './play-info/play-info-parser-v4';
export { PlayInfoFormatError, JsonReader } from './play-info/json-reader';
export type { PlayInfoSettings } from './play-info/play-info-request';
export { GETPLAYINFOV4_ERROR_CODE_MAP, getV4ErrorCodeDescription } from './play-info/play-info-error-codes';
export { VideoQualityUtils } from './play-info/video-quality-utils';
export type { BitrateItem } from './play-info/video-quality-utils';
export { ZvVodDataLoader } from './play-info/zv-vod-data-loader';

export { ZvPlayerController } from './controller/zv-player-controller';
export type { ZvPlayerControllerOptions } from './controller/zv-player-controller';
export type { PlayerSettings } from './controller/player-core';
export type { ZvPlayerObserver } from './controller/zv-player-observer';

export { EventStream } from './engine/event-stream';
export type { Disposer } from './engine/event-stream';
export * from './engine/player-events';
export type { VodEngine, VodPlayConfig, PlayerSurface } from './engine/vod-engine';
export type { LiveEngine, LiveConfig } from './engine/live-engine';
export { defaultLiveConfig } from './engine/live-engine';
export type { PlayerEngines } from './engine/player-engines';
export { webPlayerEngines } from './engine/web-player-engines';
export { HtmlVodEngine, DRM_TOKEN_HEADER, closestLevel } from './engine/html-vod-engine';
export { HtmlLiveEngine } from './engine/html-live-engine';
export { FakeVodEngine, FakeLiveEngine, FakePlayerEngines } from './engine/fake-engines';
export { setLogLevel, getLogLevel, PlayerLogLevel, playerLog } from './engine/player-log';
export type { PlayerLogger } from './engine/player-log';
export { DownloadHelper, downloadQualityCode } from './engine/download-helper';
export type { DownloadListener } from './engine/download-helper';
export { DOWNLOAD_STATE_FINISHED, webDownloadService } from './engine/download-service';
export type {
  DownloadService,
  DownloadMedia,
  DownloadObserver,
  DownloadStateEvent,
  DownloadErrorEvent,
  StoredVideo,
} from './engine/download-service';
export { STORED_KEY_NAME } from './engine/stored-hls-loader';

export { ZvPlayerView } from './view/zv-player-view';
export type { ZvPlayerViewProps } from './view/zv-player-view';
export { FullScreenController, fullScreenController } from './view/full-screen-controller';
export { PipController, pipController } from './view/pip-controller';
export { setPlayerDevices, playerDevices } from './platform/player-devices';
export type { PlayerDevices } from './platform/player-devices';
export type { OrientationControl, PlayerOrientation, SystemBarsMode } from './platform/screen-orientation';
export type { ScreenBrightness } from './platform/screen-brightness';
export type { MediaVolume } from './platform/media-volume';
export type { PlayerAppLifecycle } from './platform/app-lifecycle';
export type { PictureInPicture, PipPlayback } from './platform/picture-in-picture';
export { Utils, formattedTime, asTwoDigit, compareBuffer } from './bars/utils';
export { TaskExecutors } from './bars/task-executors';
export { ThemeResource } from './bars/theme-resource';
