import type { BitrateItem } from '../play-info/video-quality-utils';
import type { StoredVideo } from './download-service';
import type { EventStream } from './event-stream';
import type { NetStatusMap, PlayerEventMap, VodPlayerState } from './player-events';

/** What the page passes for every VOD play: extra request headers and the preferred resolution in pixels. */
export interface VodPlayConfig {
  headers?: Record<string, string>;
  preferredResolution?: number;
}

/** The view mounts whichever engine is current through this. */
export interface PlayerSurface {
  /** Puts the engine's video element into `container` (moving it there when it was elsewhere). */
  attach(container: HTMLElement): void;
  /** Takes the video element out of `container` when it is still there. */
  detach(container: HTMLElement): void;
}

/** The video-on-demand engine: the only code that touches the video element for lessons. */
export interface VodEngine extends PlayerSurface {
  readonly kind: 'vod';
  readonly events: EventStream<PlayerEventMap>;
  readonly netStatus: EventStream<NetStatusMap>;
  readonly playerState: EventStream<VodPlayerState>;

  initialize(): Promise<void>;
  dispose(): Promise<void>;
  setStartTime(seconds: number): void;
  setAutoPlay(on: boolean): void;
  /** The AES-128 key token of an encrypted lesson; none for plain ones. */
  setToken(token: string | undefined): void;
  startVodPlay(url: string): Promise<void>;
  /** Plays a video kept on the device: nothing is asked of the network. */
  startStoredPlay(video: StoredVideo): Promise<void>;
  stop(): Promise<void>;
  pause(): void;
  resume(): void;
  seek(seconds: number): void;
  isPlaying(): boolean;
  getCurrentPlaybackTime(): number;
  getDuration(): number;
  getPlayableDuration(): number;
  getSupportedBitrates(): BitrateItem[];
  getBitrateIndex(): number;
  setBitrateIndex(index: number): void;
  setRate(rate: number): void;
  /** Web: the decoder cannot be chosen; the engine re-creates its pipeline on the next start. */
  enableHardwareDecode(on: boolean): boolean;
  setConfig(config: VodPlayConfig): void;
  setSpriteSource(webVttUrl: string | undefined, imageUrls: string[]): void;
  /** The thumbnail at `seconds` as image bytes, or none without a sprite. */
  getImageSprite(seconds: number): Promise<Uint8Array | undefined>;
}
