import {
  closestLevel,
  DRM_TOKEN_HEADER,
  PlayInfoProtocol,
  STORED_KEY_NAME,
  ZvPlayerModel,
  ZvPlayerVideoId,
} from '@zorvik/player';
import { LessonRefusedError } from './download-errors';
import { masterLevels, storedPlaylist, type HlsLevel } from './hls-playlists';

// What one download fetches, worked out online from the lesson's play-info and playlists. Loaded with the
// first download: it brings the player's play-info code along.

/** The rendition the player starts with when it is free to choose: the one nearest 1280×720. */
const PREFERRED_PIXELS = 1280 * 720;
export const PLAYLIST_NAME = 'index.m3u8';
export const MP4_NAME = 'video.mp4';

export interface PlanRequest {
  readonly appId: number;
  readonly fileId: string;
  readonly psign: string;
  /** The picture height she is watching the lesson at, when it is the one playing. */
  readonly playingHeight?: number;
  /** The MP4 she is watching, when it is the one playing. */
  readonly playingUrl?: string;
}

export interface DownloadPlan {
  readonly kind: 'hls' | 'mp4';
  readonly entry: string;
  readonly width: number;
  readonly height: number;
  /** Every file to fetch, in play order. */
  readonly files: readonly { readonly name: string; readonly url: string }[];
  /** The stored copy of the media playlist (HLS). */
  readonly playlist: string | undefined;
  /** The AES-128 key of an encrypted lesson. */
  readonly key: ArrayBuffer | undefined;
}

export interface PlanDeps {
  readonly playInfoEndpoint: string;
  readonly fetch: typeof fetch;
}

export async function planDownload(request: PlanRequest, deps: PlanDeps): Promise<DownloadPlan> {
  const protocol = await askPlayInfo(request, deps);
  const url = protocol.getUrl();
  if (!url) throw new LessonRefusedError('no playable URL');
  if (!/\.m3u8($|[?#])/i.test(url)) {
    const file = request.playingUrl && !/\.m3u8/i.test(request.playingUrl) ? request.playingUrl : url;
    return {
      kind: 'mp4',
      entry: MP4_NAME,
      width: 0,
      height: 0,
      files: [{ name: MP4_NAME, url: file }],
      playlist: undefined,
      key: undefined,
    };
  }
  const level = chooseLevel(masterLevels(await text(url, deps), url), url, request.playingHeight);
  const playlist = storedPlaylist(await text(level.url, deps), level.url, STORED_KEY_NAME);
  const key = playlist.keyUrl ? await keyOf(playlist.keyUrl, protocol.getToken() ?? '', deps) : undefined;
  return {
    kind: 'hls',
    entry: PLAYLIST_NAME,
    width: level.width,
    height: level.height,
    files: playlist.segments,
    playlist: playlist.text,
    key,
  };
}

/** The level she is watching, or the one the player would start with; a media playlist is its own level. */
export function chooseLevel(levels: readonly HlsLevel[], url: string, playingHeight?: number): HlsLevel {
  if (levels.length === 0) return { url, width: 0, height: 0, bandwidth: 0 };
  const playing = playingHeight ? levels.find((level) => level.height === playingHeight) : undefined;
  return playing ?? levels[closestLevel(levels, PREFERRED_PIXELS)];
}

function askPlayInfo(request: PlanRequest, deps: PlanDeps): Promise<PlayInfoProtocol> {
  const model = new ZvPlayerModel({
    appId: request.appId,
    videoId: new ZvPlayerVideoId(request.fileId, request.psign),
  });
  const protocol = new PlayInfoProtocol(model, { playInfoEndpoint: deps.playInfoEndpoint, fetch: deps.fetch });
  return new Promise((resolve, reject) => {
    void protocol.sendRequest(
      () => resolve(protocol),
      (code, message) => reject(code > 0 ? new LessonRefusedError(message) : new Error(message)),
    );
  });
}

async function text(url: string, deps: PlanDeps): Promise<string> {
  const response = await deps.fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`playlist answered ${response.status}`);
  return response.text();
}

async function keyOf(url: string, token: string, deps: PlanDeps): Promise<ArrayBuffer> {
  const response = await deps.fetch(url, { credentials: 'omit', headers: { [DRM_TOKEN_HEADER]: token } });
  if (!response.ok) throw new LessonRefusedError(`key answered ${response.status}`);
  const key = await response.arrayBuffer();
  if (key.byteLength !== 16) throw new LessonRefusedError('the key is not 16 bytes');
  return key;
}

export { DOWNLOAD_STATE_FINISHED, downloadQualityCode } from '@zorvik/player';
