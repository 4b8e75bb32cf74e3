import type { ZvPlayerModel } from '../model/zv-player-model';
import type { Disposer } from './event-stream';

/** Download state 304: the media is complete in the cache. */
export const DOWNLOAD_STATE_FINISHED = 304;

/** The media a download entry is kept under: a cloud file at a quality, or a plain URL. */
export type DownloadMedia =
  | { kind: 'cloud'; appId: number; fileId: string; psign: string; quality: number; userName: string }
  | { kind: 'url'; url: string; userName: string };

export interface DownloadStateEvent {
  event: number;
  media: DownloadMedia;
}

export interface DownloadErrorEvent {
  errorCode: number;
  message: string;
  media: DownloadMedia;
}

export interface DownloadObserver {
  onStateEvent(event: DownloadStateEvent): void;
  onErrorEvent(event: DownloadErrorEvent): void;
}

/**
 * A rendition kept whole on the device. HLS: a media playlist whose segment and key lines name files of
 * this video (the key line names no file: its bytes come from `key()`); MP4: one file.
 */
export interface StoredVideo {
  readonly kind: 'hls' | 'mp4';
  /** The playlist's or the MP4's file name. */
  readonly entry: string;
  readonly width: number;
  readonly height: number;
  /** One stored file by name. */
  read(name: string): Promise<Blob>;
  /** The AES-128 key of an encrypted lesson, in memory only; none for a plain one. */
  key(): Promise<ArrayBuffer | undefined>;
}

/** The engine's offline cache. */
export interface DownloadService {
  setObserver(observer: DownloadObserver): Disposer;
  /** The download state of the media, or none when it was never downloaded. */
  getDownloadState(media: DownloadMedia): Promise<number | undefined>;
  /** The complete stored rendition of the model's video, whatever its quality; none when there is none. */
  storedVideo(model: ZvPlayerModel): Promise<StoredVideo | undefined>;
}

/** Until the app installs its own, nothing is ever downloaded and no event comes. */
export const webDownloadService: DownloadService = {
  setObserver: () => () => {},
  getDownloadState: async () => undefined,
  storedVideo: async () => undefined,
};
