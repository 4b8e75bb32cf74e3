import type Hls from 'hls.js';
import type { ErrorData, FragBufferedData, HlsConfig, LoaderContext } from 'hls.js';
import type { BitrateItem } from '../play-info/video-quality-utils';
import type { StoredVideo } from './download-service';
import { EventStream } from './event-stream';
import { loadHls } from './media-libraries';
import * as evt from './player-events';
import { playerLog } from './player-log';
import { SpriteThumbnails } from './sprite-thumbnails';
import { STORED_HLS_BASE, storedHlsLoader } from './stored-hls-loader';
import { bufferedEnd, settableHeaders, VideoSurface } from './video-surface';
import type { VodEngine, VodPlayConfig } from './vod-engine';

const log = playerLog('HtmlVodEngine');
/** The header that carries the key token of an AES-128 lesson, sent with key requests only. */
export const DRM_TOKEN_HEADER = 'x-vod-drm-token';
const NET_STATUS_INTERVAL_MS = 1000;
/** MediaError.MEDIA_ERR_NETWORK, spelled out: not every WebView defines the global. */
const MEDIA_ERR_NETWORK = 2;

export const isHlsUrl = (url: string) => /\.m3u8($|[?#])/i.test(url);

/**
 * Lessons over the HTML video element: adaptive HLS through hls.js (bitrate indexes are its levels, keys
 * of AES-128 lessons asked with the DRM token), plain MP4 and native HLS through the element itself.
 */
export class HtmlVodEngine implements VodEngine {
  readonly kind = 'vod' as const;
  readonly events = new EventStream<evt.PlayerEventMap>();
  readonly netStatus = new EventStream<evt.NetStatusMap>();
  readonly playerState = new EventStream<evt.VodPlayerState>();

  private readonly surface = new VideoSurface();
  private hls: Hls | undefined;
  private HlsClass: typeof Hls | undefined;
  private sourceDisposers: (() => void)[] = [];
  private sprite: SpriteThumbnails | undefined;
  private spriteSource: { webVttUrl: string; imageUrls: string[] } = { webVttUrl: '', imageUrls: [] };
  private startTime = 0;
  private autoPlay = true;
  private pauseWanted = false;
  private token: string | undefined;
  private rate = 1;
  private config: VodPlayConfig = {};
  private hardwareDecode = true;
  private url = '';
  /** The video kept on the device that plays instead of a URL. */
  private stored: StoredVideo | undefined;
  private failed = false;
  private lastPosition = 0;
  /** Counts starts; work of an older start that finishes late is dropped. */
  private generation = 0;

  attach(container: HTMLElement): void {
    this.surface.attach(container);
  }

  detach(container: HTMLElement): void {
    this.surface.detach(container);
  }

  // hls.js loads with the first HLS source, not before: evaluating it holds the page's only thread for
  // long enough to delay an MP4 lesson's first frame, which never needs it.
  async initialize(): Promise<void> {}

  async dispose(): Promise<void> {
    await this.stop();
    this.setSpriteSource(undefined, []);
    this.surface.remove();
    this.events.close();
    this.netStatus.close();
    this.playerState.close();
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

  startVodPlay(url: string): Promise<void> {
    this.stored = undefined;
    return this.begin(url);
  }

  startStoredPlay(video: StoredVideo): Promise<void> {
    this.stored = video;
    return this.begin(video.kind === 'hls' ? STORED_HLS_BASE + encodeURIComponent(video.entry) : '');
  }

  private async begin(url: string): Promise<void> {
    // The new source replaces the old one on the element; emptying the element first only delays it.
    this.teardown(false);
    const generation = ++this.generation;
    const stored = this.stored;
    this.url = url;
    this.failed = false;
    this.pauseWanted = false;
    this.lastPosition = this.startTime;
    const video = this.surface.video;
    this.listenToElement(video, generation);
    // The element's own autoplay starts decoding before metadata arrives, which play() at metadata cannot.
    video.autoplay = this.autoPlay;
    if (stored?.kind === 'mp4') {
      const file = await stored.read(stored.entry).catch((error: unknown) => {
        log.error(`stored lesson unreadable: ${String(error)}`);
        return undefined;
      });
      if (generation !== this.generation) return;
      if (!file) return this.fail(evt.PLAY_ERR_MEDIA, '视频播放出错');
      // A URL of the stored file itself: the element reads and seeks in it as in any file.
      url = URL.createObjectURL(file);
      this.url = url;
      this.sourceDisposers.push(() => URL.revokeObjectURL(url));
    } else if (isHlsUrl(url) || stored) {
      const HlsClass = await loadHls().catch((error: unknown) => {
        log.error(`hls.js failed to load: ${String(error)}`);
        return undefined;
      });
      if (generation !== this.generation) return;
      if (HlsClass?.isSupported()) return this.startHls(HlsClass, url, video, generation, stored);
      if (stored || !video.canPlayType('application/vnd.apple.mpegurl'))
        return this.fail(evt.PLAY_ERR_MEDIA, '此设备不能播放该视频');
    }
    // A start position rides along as a media fragment, so the first frame is already the right one.
    video.src = this.startTime > 0 && !url.includes('#') ? `${url}#t=${this.startTime}` : url;
  }

  async stop(): Promise<void> {
    this.generation++;
    this.teardown();
    this.playerState.emit(evt.VodPlayerState.STOPPED);
  }

  pause(): void {
    this.pauseWanted = true;
    this.surface.video.pause();
  }

  resume(): void {
    this.pauseWanted = false;
    if (this.failed) {
      // A failed source is started again where it stopped: the learner's tap is the retry.
      this.startTime = this.lastPosition;
      void (this.stored ? this.startStoredPlay(this.stored) : this.startVodPlay(this.url));
      return;
    }
    this.play();
  }

  seek(seconds: number): void {
    if (this.failed) {
      this.lastPosition = seconds;
      return;
    }
    this.surface.video.currentTime = seconds;
  }

  isPlaying(): boolean {
    const video = this.surface.video;
    return !video.paused && !video.ended;
  }

  getCurrentPlaybackTime(): number {
    const video = this.surface.video;
    return video.readyState > 0 ? video.currentTime : this.lastPosition;
  }

  getDuration(): number {
    const duration = this.surface.video.duration;
    return Number.isFinite(duration) ? duration : 0;
  }

  getPlayableDuration(): number {
    const video = this.surface.video;
    return Math.min(bufferedEnd(video, video.currentTime), this.getDuration() || Infinity);
  }

  getSupportedBitrates(): BitrateItem[] {
    return (this.hls?.levels ?? []).map((level, index) => ({
      index,
      width: level.width,
      height: level.height,
      bitrate: level.bitrate,
    }));
  }

  getBitrateIndex(): number {
    return this.hls?.currentLevel ?? -1;
  }

  setBitrateIndex(index: number): void {
    const hls = this.hls;
    if (!hls || !this.HlsClass) return;
    // Setting the current level flushes the buffer, but the decoder keeps the picture it has up to the next
    // key frame (seconds away); seeking to where we are once the new level is buffered shows it at once.
    hls.currentLevel = index;
    if (index < 0) return;
    const { FRAG_BUFFERED } = this.HlsClass.Events;
    const video = this.surface.video;
    const onBuffered = (_event: string, data: FragBufferedData) => {
      if (data.frag.level !== index) return;
      hls.off(FRAG_BUFFERED, onBuffered);
      const { start, duration } = data.frag;
      const position = video.currentTime;
      if (position >= start && position < start + duration) video.currentTime = position;
    };
    hls.on(FRAG_BUFFERED, onBuffered);
  }

  setRate(rate: number): void {
    this.rate = rate;
    const video = this.surface.video;
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }

  enableHardwareDecode(on: boolean): boolean {
    // The browser picks the decoder; the next start builds a new pipeline, which is what the caller waits for.
    this.hardwareDecode = on;
    return true;
  }

  setConfig(config: VodPlayConfig): void {
    this.config = { ...config };
  }

  setSpriteSource(webVttUrl: string | undefined, imageUrls: string[]): void {
    if (webVttUrl === this.spriteSource.webVttUrl && this.sprite) return;
    this.sprite?.dispose();
    this.sprite = webVttUrl ? new SpriteThumbnails(webVttUrl, imageUrls) : undefined;
    this.spriteSource = { webVttUrl: webVttUrl ?? '', imageUrls: [...imageUrls] };
  }

  async getImageSprite(seconds: number): Promise<Uint8Array | undefined> {
    return this.sprite?.thumbnailAt(seconds);
  }

  private startHls(
    HlsClass: typeof Hls,
    url: string,
    video: HTMLVideoElement,
    generation: number,
    stored: StoredVideo | undefined,
  ): void {
    const config: Partial<HlsConfig> = {
      startPosition: this.startTime > 0 ? this.startTime : -1,
      enableWorker: this.hardwareDecode,
      // Playlists, segments and the key of a stored lesson all come from the device.
      ...(stored ? { loader: storedHlsLoader(stored) as unknown as HlsConfig['loader'] } : {}),
      xhrSetup: (_xhr: XMLHttpRequest, _url: string, context: LoaderContext) => {
        const headers = settableHeaders(this.config.headers);
        if (this.token && 'keyInfo' in context) headers[DRM_TOKEN_HEADER] = this.token;
        if (Object.keys(headers).length > 0) context.headers = { ...context.headers, ...headers };
      },
    };
    const hls = new HlsClass(config);
    this.hls = hls;
    this.HlsClass = HlsClass;
    let mediaRecoveries = 0;
    hls.on(HlsClass.Events.MANIFEST_PARSED, (_event, data) => {
      if (generation !== this.generation) return;
      const preferred = this.config.preferredResolution;
      if (preferred && hls.autoLevelEnabled) hls.startLevel = closestLevel(data.levels, preferred);
    });
    hls.on(HlsClass.Events.ERROR, (_event, data: ErrorData) => {
      if (generation !== this.generation || !data.fatal) return;
      if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR && mediaRecoveries++ < 1) {
        hls.recoverMediaError();
        return;
      }
      const network =
        data.type === HlsClass.ErrorTypes.NETWORK_ERROR || data.type === HlsClass.ErrorTypes.KEY_SYSTEM_ERROR;
      log.warn(`hls fatal ${data.type}: ${data.details}`);
      this.fail(
        network ? evt.PLAY_ERR_NET_DISCONNECT : evt.PLAY_ERR_MEDIA,
        network ? '网络不给力,点击重试' : '视频播放出错',
      );
    });
    hls.attachMedia(video);
    hls.loadSource(url);
  }

  private listenToElement(video: HTMLVideoElement, generation: number): void {
    let began = false;
    let waiting = false;
    let lastNetStatus = 0;
    const current = () => generation === this.generation;
    const size = () => ({ [evt.EVT_WIDTH]: video.videoWidth, [evt.EVT_HEIGHT]: video.videoHeight });
    const sendNetStatus = () => {
      lastNetStatus = Date.now();
      this.netStatus.emit({
        [evt.NET_STATUS_VIDEO_WIDTH]: video.videoWidth,
        [evt.NET_STATUS_VIDEO_HEIGHT]: video.videoHeight,
        VIDEO_BITRATE: this.hls?.levels[this.hls.currentLevel]?.bitrate ?? 0,
      });
    };
    const handlers: Partial<Record<keyof HTMLMediaElementEventMap, () => void>> = {
      loadedmetadata: () => {
        if (!this.hls && this.startTime > 0 && Math.abs(video.currentTime - this.startTime) > 0.5)
          video.currentTime = this.startTime;
        video.playbackRate = this.rate;
        this.emit(evt.PLAY_EVT_GET_PLAYINFO_SUCC, {
          [evt.EVT_PLAY_URL]: this.url,
          [evt.EVT_IMAGESPRIT_WEBVTTURL]: this.spriteSource.webVttUrl,
          [evt.EVT_IMAGESPRIT_IMAGEURL_LIST]: this.spriteSource.imageUrls,
        });
        this.emit(evt.PLAY_EVT_VOD_PLAY_PREPARED);
        if (this.autoPlay && !this.pauseWanted) this.play();
        sendNetStatus();
      },
      // After the first start, every return to playing ends a load, whether or not the element told
      // its stall (a seek's wait may come as "seeking" alone).
      playing: () => {
        this.playerState.emit(evt.VodPlayerState.PLAYING);
        if (!began) {
          began = true;
          this.emit(evt.PLAY_EVT_PLAY_BEGIN);
        } else {
          this.emit(evt.PLAY_EVT_VOD_LOADING_END);
        }
        waiting = false;
      },
      waiting: () => {
        waiting = true;
        this.playerState.emit(evt.VodPlayerState.LOADING);
        this.emit(evt.PLAY_EVT_PLAY_LOADING);
      },
      canplay: () => {
        if (waiting && video.paused) {
          waiting = false;
          this.emit(evt.PLAY_EVT_VOD_LOADING_END);
        }
      },
      pause: () => this.playerState.emit(evt.VodPlayerState.PAUSED),
      timeupdate: () => {
        if (this.failed) return;
        this.lastPosition = video.currentTime;
        this.emit(evt.PLAY_EVT_PLAY_PROGRESS, {
          [evt.EVT_PLAY_PROGRESS]: video.currentTime,
          [evt.EVT_PLAY_DURATION]: this.getDuration(),
          [evt.EVT_PLAYABLE_DURATION]: this.getPlayableDuration(),
        });
        if (Date.now() - lastNetStatus >= NET_STATUS_INTERVAL_MS) sendNetStatus();
      },
      ended: () => this.emit(evt.PLAY_EVT_PLAY_END),
      resize: () => {
        this.emit(evt.PLAY_EVT_CHANGE_RESOLUTION, size());
        sendNetStatus();
      },
      error: () => {
        // hls.js reports its own failures; the element's error matters for MP4 and native HLS.
        if (this.hls || !video.error) return;
        const network = video.error.code === MEDIA_ERR_NETWORK;
        this.fail(
          network ? evt.PLAY_ERR_NET_DISCONNECT : evt.PLAY_ERR_MEDIA,
          network ? '网络不给力,点击重试' : '视频播放出错',
        );
      },
    };
    for (const [name, handler] of Object.entries(handlers)) {
      const guarded = () => current() && handler();
      video.addEventListener(name, guarded);
      this.sourceDisposers.push(() => video.removeEventListener(name, guarded));
    }
    this.sourceDisposers.push(
      this.surface.onFirstFrame(() => current() && this.emit(evt.PLAY_EVT_RCV_FIRST_I_FRAME, size())),
    );
  }

  private play(): void {
    const video = this.surface.video;
    video.play().catch((error: unknown) => {
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || video.muted) return;
      // Without a gesture the browser allows only silent autoplay; the volume control can bring the sound back.
      log.warn('autoplay with sound refused; playing muted');
      video.muted = true;
      video.play().catch(() => {});
    });
  }

  private fail(code: number, message: string): void {
    this.failed = true;
    this.lastPosition = this.surface.video.currentTime || this.lastPosition;
    this.hls?.destroy();
    this.hls = undefined;
    this.emit(code, { [evt.EVT_MSG]: message });
  }

  private emit(event: number, params: Record<string, unknown> = {}): void {
    this.events.emit({ ...params, event });
  }

  private teardown(emptyElement = true): void {
    this.sourceDisposers.forEach((dispose) => dispose());
    this.sourceDisposers = [];
    this.hls?.destroy();
    this.hls = undefined;
    if (emptyElement) this.surface.clear();
  }
}

/** The level whose picture size is nearest the preferred number of pixels. */
export function closestLevel(levels: readonly { width: number; height: number }[], pixels: number): number {
  let best = 0;
  levels.forEach((level, i) => {
    const distance = Math.abs(level.width * level.height - pixels);
    if (distance < Math.abs(levels[best].width * levels[best].height - pixels)) best = i;
  });
  return best;
}
