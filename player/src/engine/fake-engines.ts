import type { BitrateItem } from '../play-info/video-quality-utils';
import type { StoredVideo } from './download-service';
import { EventStream } from './event-stream';
import type { LiveConfig, LiveEngine } from './live-engine';
import type { PlayerEngines } from './player-engines';
import type { NetStatusMap, PlayerEventMap, VodPlayerState } from './player-events';
import type { VodEngine, VodPlayConfig } from './vod-engine';

/** Engines for unit tests: they record what they were told and emit what the test makes them emit. */
export class FakeVodEngine implements VodEngine {
  readonly kind = 'vod' as const;
  readonly events = new EventStream<PlayerEventMap>();
  readonly netStatus = new EventStream<NetStatusMap>();
  readonly playerState = new EventStream<VodPlayerState>();
  readonly calls: string[] = [];
  startTime = 0;
  autoPlay = false;
  token: string | undefined;
  url = '';
  playing = false;
  position = 0;
  duration = 0;
  playable = 0;
  bitrates: BitrateItem[] = [];
  bitrateIndex = -1;
  rate = 1;
  hardwareDecode = true;
  config: VodPlayConfig | undefined;
  sprite: { webVttUrl: string | undefined; imageUrls: string[] } | undefined;
  disposed = false;

  emit(event: number, params: Record<string, unknown> = {}): void {
    this.events.emit({ ...params, event });
  }

  attach(): void {}
  detach(): void {}
  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.calls.push('dispose');
  }
  setStartTime(seconds: number): void {
    this.startTime = seconds;
  }
  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }
  setToken(token: string | undefined): void {
    this.token = token;
  }
  async startVodPlay(url: string): Promise<void> {
    this.url = url;
    this.calls.push(`start ${url}`);
  }
  async startStoredPlay(video: StoredVideo): Promise<void> {
    this.url = '';
    this.calls.push(`start stored ${video.entry}`);
  }
  async stop(): Promise<void> {
    this.playing = false;
    this.calls.push('stop');
  }
  pause(): void {
    this.playing = false;
    this.calls.push('pause');
  }
  resume(): void {
    this.playing = true;
    this.calls.push('resume');
  }
  seek(seconds: number): void {
    this.position = seconds;
    this.calls.push(`seek ${seconds}`);
  }
  isPlaying(): boolean {
    return this.playing;
  }
  getCurrentPlaybackTime(): number {
    return this.position;
  }
  getDuration(): number {
    return this.duration;
  }
  getPlayableDuration(): number {
    return this.playable;
  }
  getSupportedBitrates(): BitrateItem[] {
    return this.bitrates;
  }
  getBitrateIndex(): number {
    return this.bitrateIndex;
  }
  setBitrateIndex(index: number): void {
    this.bitrateIndex = index;
    this.calls.push(`bitrate ${index}`);
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  enableHardwareDecode(on: boolean): boolean {
    this.hardwareDecode = on;
    return true;
  }
  setConfig(config: VodPlayConfig): void {
    this.config = config;
  }
  setSpriteSource(webVttUrl: string | undefined, imageUrls: string[]): void {
    this.sprite = webVttUrl === undefined ? undefined : { webVttUrl, imageUrls };
  }
  async getImageSprite(): Promise<Uint8Array | undefined> {
    return undefined;
  }
}

export class FakeLiveEngine implements LiveEngine {
  readonly kind = 'live' as const;
  readonly events = new EventStream<PlayerEventMap>();
  readonly netStatus = new EventStream<NetStatusMap>();
  readonly calls: string[] = [];
  url = '';
  startResult = true;
  switchResult = 0;
  config: LiveConfig | undefined;
  disposed = false;

  emit(event: number, params: Record<string, unknown> = {}): void {
    this.events.emit({ ...params, event });
  }

  attach(): void {}
  detach(): void {}
  async initialize(): Promise<void> {}
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  async startLivePlay(url: string): Promise<boolean> {
    this.url = url;
    this.calls.push(`start ${url}`);
    return this.startResult;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  pause(): void {
    this.calls.push('pause');
  }
  resume(): void {
    this.calls.push('resume');
  }
  async switchStream(url: string): Promise<number> {
    this.calls.push(`switch ${url}`);
    return this.switchResult;
  }
  setConfig(config: LiveConfig): void {
    this.config = { ...config };
  }
}

export class FakePlayerEngines implements PlayerEngines {
  readonly vod: FakeVodEngine[] = [];
  readonly live: FakeLiveEngine[] = [];

  createVodEngine(): FakeVodEngine {
    const engine = new FakeVodEngine();
    this.vod.push(engine);
    return engine;
  }

  createLiveEngine(): FakeLiveEngine {
    const engine = new FakeLiveEngine();
    this.live.push(engine);
    return engine;
  }
}
