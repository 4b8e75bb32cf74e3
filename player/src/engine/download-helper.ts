import type { ZvPlayerModel } from '../model/zv-player-model';
import type { Disposer } from './event-stream';
import {
  DOWNLOAD_STATE_FINISHED,
  webDownloadService,
  type DownloadErrorEvent,
  type DownloadMedia,
  type DownloadService,
  type DownloadStateEvent,
  type StoredVideo,
} from './download-service';

export interface DownloadListener {
  onStateEvent?(event: DownloadStateEvent): void;
  onErrorEvent?(event: DownloadErrorEvent): void;
}

const DOWNLOAD_USER = 'default';

/** The cache's quality code of a video size: the smaller side, rounded up to the cache's steps. */
export function downloadQualityCode(width: number, height: number): number {
  const m = Math.min(width, height);
  if (m >= 1 && m <= 240) return 240;
  if (m >= 241 && m <= 480) return 480;
  if (m >= 481 && m <= 540) return 540;
  if (m >= 541 && m <= 720) return 720;
  if (m >= 721 && m <= 1080) return 1080;
  if (m >= 1081 && m <= 1440) return 5;
  if (m >= 1441 && m <= 2160) return 6;
  return 1000;
}

export function downloadMediaOf(model: ZvPlayerModel, width: number, height: number): DownloadMedia {
  if (model.videoId) {
    const { fileId, psign } = model.videoId;
    return {
      kind: 'cloud',
      appId: model.appId,
      fileId,
      psign,
      quality: downloadQualityCode(width, height),
      userName: DOWNLOAD_USER,
    };
  }
  return { kind: 'url', url: model.videoURL, userName: DOWNLOAD_USER };
}

/** The one hub between the download service and the views that show its events. */
export class DownloadHelper {
  private static shared: DownloadHelper | undefined;
  private listeners: DownloadListener[] = [];
  private unregister: Disposer | undefined;

  constructor(private service: DownloadService = webDownloadService) {}

  static get instance(): DownloadHelper {
    DownloadHelper.shared ??= new DownloadHelper();
    return DownloadHelper.shared;
  }

  addDownloadListener(listener: DownloadListener): void {
    this.ensureRegistered();
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeDownloadListener(listener: DownloadListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** The app's own download service takes over; listeners already registered keep hearing. */
  useService(service: DownloadService): void {
    if (service === this.service) return;
    const registered = this.unregister !== undefined;
    this.destroy();
    this.service = service;
    if (registered) this.ensureRegistered();
  }

  destroy(): void {
    this.unregister?.();
    this.unregister = undefined;
  }

  async isDownloaded(model: ZvPlayerModel, width: number, height: number): Promise<boolean> {
    this.ensureRegistered();
    return (await this.service.getDownloadState(downloadMediaOf(model, width, height))) === DOWNLOAD_STATE_FINISHED;
  }

  /** What the player plays instead of asking play-info: the model's video, kept whole on the device. */
  storedVideo(model: ZvPlayerModel): Promise<StoredVideo | undefined> {
    return this.service.storedVideo(model);
  }

  private ensureRegistered(): void {
    this.unregister ??= this.service.setObserver({
      onStateEvent: (event) => [...this.listeners].forEach((l) => l.onStateEvent?.(event)),
      onErrorEvent: (event) => [...this.listeners].forEach((l) => l.onErrorEvent?.(event)),
    });
  }
}
