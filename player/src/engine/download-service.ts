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

/** The engine's offline cache. */
export interface DownloadService {
  setObserver(observer: DownloadObserver): Disposer;
  /** The download state of the media, or none when it was never downloaded. */
  getDownloadState(media: DownloadMedia): Promise<number | undefined>;
}

/** The web has no offline cache for lessons: nothing is ever downloaded and no event comes. */
export const webDownloadService: DownloadService = {
  setObserver: () => () => {},
  getDownloadState: async () => undefined,
};
