import type Hls from 'hls.js';
import type Mpegts from 'mpegts.js';
import { EventStream } from './event-stream';
import { isHlsUrl } from './html-vod-engine';
import { defaultLiveConfig, type LiveConfig, type LiveEngine } from './live-engine';
import { loadHls, loadMpegts } from './media-libraries';
import * as evt from './player-events';
import { playerLog } from './player-log';
import { VideoSurface } from './video-surface';

const log = playerLog('HtmlLiveEngine');
const isFlv = (url: string) => /\.flv($|[?#])/i.test(url);
const LIVE_ENDED = '直播已结束';

/** Live streams over the HTML video element: HLS through hls.js, HTTP-FLV through mpegts.js. */
export class HtmlLiveEngine implements LiveEngine {
  readonly kind = 'live' as const;
  readonly events = new EventStream<evt.PlayerEventMap>();
  readonly netStatus = new EventStream<evt.NetStatusMap>();

  private readonly surface = new VideoSurface();
  private hls: Hls | undefined;
  private flv: Mpegts.Player | undefined;
  private sourceDisposers: (() => void)[] = [];
  private config: LiveConfig = defaultLiveConfig();
  private generation = 0;
  private paused = false;
  /** A stream switch is under way; its first frame reports success. */
  private switching = false;

  attach(container: HTMLElement): void {
    this.surface.attach(container);
  }

  detach(container: HTMLElement): void {
    this.surface.detach(container);
  }

  async initialize(): Promise<void> {}

  async dispose(): Promise<void> {
    await this.stop();
    this.surface.remove();
    this.events.close();
    this.netStatus.close();
  }

  async startLivePlay(url: string): Promise<boolean> {
    this.teardown();
    const generation = ++this.generation;
    this.paused = false;
    const video = this.surface.video;
    try {
      if (isFlv(url)) {
        const mpegts = await loadMpegts();
        if (generation !== this.generation) return false;
        if (!mpegts.getFeatureList().mseLivePlayback) return false;
        this.listenToElement(video, generation);
        this.startFlv(mpegts, url, video, generation);
      } else if (isHlsUrl(url)) {
        const HlsClass = await loadHls();
        if (generation !== this.generation) return false;
        this.listenToElement(video, generation);
        if (HlsClass.isSupported()) this.startHls(HlsClass, url, video, generation);
        else if (video.canPlayType('application/vnd.apple.mpegurl')) video.src = url;
        else return false;
      } else {
        return false;
      }
    } catch (error) {
      log.error(`live start failed: ${String(error)}`);
      return false;
    }
    video.play().catch(() => {});
    return true;
  }

  async stop(): Promise<void> {
    this.generation++;
    this.teardown();
  }

  pause(): void {
    this.paused = true;
    this.surface.video.pause();
  }

  resume(): void {
    this.paused = false;
    // Back to the live edge: a paused live stream is behind.
    const video = this.surface.video;
    if (this.hls?.liveSyncPosition) video.currentTime = this.hls.liveSyncPosition;
    else if (this.flv && video.buffered.length > 0)
      video.currentTime = video.buffered.end(video.buffered.length - 1) - 0.5;
    video.play().catch(() => {});
  }

  async switchStream(url: string): Promise<number> {
    const started = await this.startLivePlay(url);
    this.switching = started;
    if (!started) this.emit(evt.PLAY_ERR_STREAM_SWITCH_FAIL);
    return started ? 0 : -1;
  }

  setConfig(config: LiveConfig): void {
    this.config = { ...config };
  }

  private startHls(HlsClass: typeof Hls, url: string, video: HTMLVideoElement, generation: number): void {
    const hls = new HlsClass({
      liveSyncDuration: this.config.minAutoAdjustCacheTime * 3,
      liveMaxLatencyDuration: Math.max(
        this.config.maxAutoAdjustCacheTime * 3,
        this.config.minAutoAdjustCacheTime * 3 + 3,
      ),
      manifestLoadPolicy: retryPolicy(this.config),
      playlistLoadPolicy: retryPolicy(this.config),
    });
    this.hls = hls;
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (generation !== this.generation || !data.fatal) return;
      log.warn(`live hls fatal ${data.type}: ${data.details}`);
      if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
      else this.disconnected();
    });
    hls.attachMedia(video);
    hls.loadSource(url);
  }

  private startFlv(mpegts: typeof Mpegts, url: string, video: HTMLVideoElement, generation: number): void {
    const player = mpegts.createPlayer(
      { type: 'flv', isLive: true, url, cors: true },
      {
        enableStashBuffer: false,
        liveBufferLatencyChasing: true,
        liveBufferLatencyMaxLatency: this.config.maxAutoAdjustCacheTime,
        liveBufferLatencyMinRemain: this.config.minAutoAdjustCacheTime,
      },
    );
    this.flv = player;
    player.on(mpegts.Events.ERROR, (type: string, detail: string) => {
      if (generation !== this.generation) return;
      log.warn(`flv error ${type}: ${detail}`);
      this.disconnected();
    });
    player.on(mpegts.Events.LOADING_COMPLETE, () => {
      if (generation === this.generation) this.emit(evt.PLAY_EVT_PLAY_END, { [evt.EVT_MSG]: LIVE_ENDED });
    });
    player.attachMediaElement(video);
    player.load();
  }

  private listenToElement(video: HTMLVideoElement, generation: number): void {
    const startedAt = performance.now();
    const size = () => ({ [evt.EVT_WIDTH]: video.videoWidth, [evt.EVT_HEIGHT]: video.videoHeight });
    const handlers: Partial<Record<keyof HTMLMediaElementEventMap, () => void>> = {
      loadedmetadata: () => this.emit(evt.PLAY_EVT_VOD_PLAY_PREPARED),
      // Every start and every return from a stall: the live player tells both alike, so whatever a
      // stall showed goes when the picture moves again.
      playing: () => this.emit(evt.PLAY_EVT_PLAY_BEGIN),
      waiting: () => {
        if (!this.paused) this.emit(evt.PLAY_EVT_PLAY_LOADING);
      },
      timeupdate: () =>
        this.emit(evt.PLAY_EVT_PLAY_PROGRESS, {
          [evt.EVT_PLAY_PROGRESS_MS]: Math.round(performance.now() - startedAt),
        }),
      ended: () => this.emit(evt.PLAY_EVT_PLAY_END, { [evt.EVT_MSG]: LIVE_ENDED }),
      resize: () => {
        this.emit(evt.PLAY_EVT_CHANGE_RESOLUTION, size());
        this.netStatus.emit({
          [evt.NET_STATUS_VIDEO_WIDTH]: video.videoWidth,
          [evt.NET_STATUS_VIDEO_HEIGHT]: video.videoHeight,
        });
      },
      error: () => {
        if (!this.hls && !this.flv) this.disconnected();
      },
    };
    for (const [name, handler] of Object.entries(handlers)) {
      const guarded = () => generation === this.generation && handler();
      video.addEventListener(name, guarded);
      this.sourceDisposers.push(() => video.removeEventListener(name, guarded));
    }
    this.sourceDisposers.push(
      this.surface.onFirstFrame(() => {
        if (generation !== this.generation) return;
        this.emit(evt.PLAY_EVT_RCV_FIRST_I_FRAME, size());
        if (this.switching) this.emit(evt.PLAY_EVT_STREAM_SWITCH_SUCC);
        this.switching = false;
      }),
    );
  }

  private disconnected(): void {
    this.teardown();
    this.emit(evt.PLAY_ERR_NET_DISCONNECT, { [evt.EVT_MSG]: '网络不给力,点击重试' });
  }

  private emit(event: number, params: Record<string, unknown> = {}): void {
    this.events.emit({ ...params, event });
  }

  private teardown(): void {
    this.sourceDisposers.forEach((dispose) => dispose());
    this.sourceDisposers = [];
    this.hls?.destroy();
    this.hls = undefined;
    if (this.flv) {
      const player = this.flv;
      this.flv = undefined;
      try {
        player.unload();
        player.detachMediaElement();
        player.destroy();
      } catch (error) {
        // A player that failed half-way may refuse parts of its teardown; what is left is dropped anyway.
        log.warn(`flv teardown: ${String(error)}`);
      }
    }
    this.surface.clear();
  }
}

function retryPolicy(config: LiveConfig) {
  const retry = {
    maxNumRetry: config.connectRetryCount,
    retryDelayMs: config.connectRetryInterval * 1000,
    maxRetryDelayMs: config.connectRetryInterval * 1000,
  };
  return { default: { maxTimeToFirstByteMs: 10000, maxLoadTimeMs: 20000, timeoutRetry: retry, errorRetry: retry } };
}
