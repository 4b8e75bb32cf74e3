import type { EventStream } from './event-stream';
import type { NetStatusMap, PlayerEventMap } from './player-events';
import type { PlayerSurface } from './vod-engine';

export interface LiveConfig {
  maxAutoAdjustCacheTime: number;
  minAutoAdjustCacheTime: number;
  connectRetryCount: number;
  connectRetryInterval: number;
}

export const defaultLiveConfig = (): LiveConfig => ({
  maxAutoAdjustCacheTime: 5,
  minAutoAdjustCacheTime: 1,
  connectRetryCount: 3,
  connectRetryInterval: 3,
});

/** The live engine: HLS through hls.js, HTTP-FLV through mpegts.js. */
export interface LiveEngine extends PlayerSurface {
  readonly kind: 'live';
  readonly events: EventStream<PlayerEventMap>;
  readonly netStatus: EventStream<NetStatusMap>;

  initialize(): Promise<void>;
  dispose(): Promise<void>;
  /** True when the URL could be started. */
  startLivePlay(url: string): Promise<boolean>;
  stop(): Promise<void>;
  pause(): void;
  resume(): void;
  /** 0 or more on success. */
  switchStream(url: string): Promise<number>;
  setConfig(config: LiveConfig): void;
}
