import { action } from 'mobx';
import type { StoredVideo } from '../engine/download-service';
import { playerLog } from '../engine/player-log';
import {
  MESSAGE_EMPTY_URL,
  MESSAGE_PLAY_INFO,
  PLAYER_ERROR_EMPTY_URL,
  PLAYER_ERROR_PLAY_INFO,
  ZvPlayerState,
  ZvPlayerType,
} from '../model/player-definitions';
import { VideoQuality } from '../model/video-quality';
import type { ZvPlayerModel } from '../model/zv-player-model';
import { PlayInfoProtocol } from '../play-info/play-info-protocol';
import { VideoQualityUtils } from '../play-info/video-quality-utils';
import { flvStreamNames, isFlvUrl, withCloudFileQuery } from './play-urls';
import type { PlayerCore } from './player-core';

// How each kind of source is handed to its engine: a cloud file's answer, a URL (VOD, live, FLV
// time-shift), and the VOD and live starts they share.

const log = playerLog('ZvPlayerController');

export function innerPlay(c: PlayerCore, model: ZvPlayerModel): void {
  c.currentModel = model;
  c.setSpriteAndKeyFrames(undefined, undefined);
  c.playInfoProtocol = undefined;
  if (model.videoURL !== '') {
    playByUrl(c, model);
    fetchThumbnails(c, model);
  } else if (model.hasCloudFile) {
    const protocol = new PlayInfoProtocol(model, c.settings);
    c.playInfoProtocol = protocol;
    // The answers land later, outside the action that sent the request.
    void protocol.sendRequest(
      action((answered: PlayInfoProtocol, answeredModel: ZvPlayerModel) =>
        onPlayInfoAnswer(c, answered, answeredModel),
      ),
      action(() => onPlayInfoFailure(c, protocol)),
    );
  }
}

/**
 * A lesson kept on the device plays from there, online too: no play-info, no data. It is one rendition,
 * offered as the one quality.
 */
export function playStored(c: PlayerCore, model: ZvPlayerModel, video: StoredVideo): void {
  c.currentModel = model;
  c.setSpriteAndKeyFrames(undefined, undefined);
  c.playInfoProtocol = undefined;
  storedStart(c, video, model.process);
  c.observer?.onProgress?.(0, model.duration, 0);
  c.setType(ZvPlayerType.VOD);
  const quality = new VideoQuality(0, VideoQualityUtils.formatVideoQuality(video.width, video.height));
  c.publishQualities([quality], quality);
}

export function storedStart(c: PlayerCore, video: StoredVideo, startPosition: number): void {
  c.storedVideo = video;
  c.multiBitrate = false;
  c.currentUrl = '';
  c.startTime = startPosition;
  c.vodPlayer.setStartTime(startPosition);
  c.vodPlayer.setAutoPlay(true);
  c.subscribeVod();
  c.vodPlayer.setToken(undefined);
  void c.vodPlayer.startStoredPlay(video);
}

function onPlayInfoAnswer(c: PlayerCore, protocol: PlayInfoProtocol, model: ZvPlayerModel): void {
  if (c.released || model !== c.currentModel || protocol !== c.playInfoProtocol) return;
  playAsCloudFile(c, protocol);
  c.setType(ZvPlayerType.VOD);
  c.observer?.onProgress?.(0, model.duration, c.vodPlayer.getPlayableDuration());
  c.setSpriteAndKeyFrames(protocol.getImageSpriteInfo(), protocol.getKeyFrameDescInfo());
}

function onPlayInfoFailure(c: PlayerCore, protocol: PlayInfoProtocol): void {
  // A late failure of a request that belongs to an older model says nothing about the current one.
  if (c.released || protocol !== c.playInfoProtocol) return;
  c.startFailed = true;
  c.observer?.onError?.(PLAYER_ERROR_PLAY_INFO, MESSAGE_PLAY_INFO);
  c.emit('onPlayerError');
}

/** Only thumbnails and key frames are taken from this answer; the URL is already playing. */
function fetchThumbnails(c: PlayerCore, model: ZvPlayerModel): void {
  const protocol = new PlayInfoProtocol(model, c.settings);
  c.thumbnailProtocol = protocol;
  void protocol.sendRequest(
    action((answered: PlayInfoProtocol) => {
      if (c.released || model !== c.currentModel) return;
      c.setSpriteAndKeyFrames(answered.getImageSpriteInfo(), answered.getKeyFrameDescInfo());
    }),
    () => {},
  );
}

export function playAsCloudFile(c: PlayerCore, protocol: PlayInfoProtocol): void {
  const url = protocol.getUrl();
  vodStart(c, url, c.currentModel?.process ?? 0);
  c.multiBitrate =
    (protocol.getResolutionNameList()?.length ?? 0) > 0 ||
    (protocol.getVideoQualityList()?.length ?? 0) > 0 ||
    (url ?? '').includes('m3u8');
  c.publishQualities(protocol.getVideoQualityList() ?? [], protocol.getDefaultVideoQuality());
}

function playByUrl(c: PlayerCore, model: ZvPlayerModel): void {
  const qualities = model.multiVideoURLs.map((u, i) => new VideoQuality(i, u.title, u.url));
  const url = qualities[0]?.url ?? model.videoURL;
  const current = qualities[0];
  if (url === '') {
    c.observer?.onError?.(PLAYER_ERROR_EMPTY_URL, MESSAGE_EMPTY_URL);
    return;
  }
  let type = ZvPlayerType.VOD;
  if (url.startsWith(c.settings.livePrefix)) {
    type = ZvPlayerType.LIVE;
    void liveStart(c, url);
  } else if (isFlvUrl(url)) {
    type = ZvPlayerType.LIVE;
    void timeShiftStart(c, url, model);
  } else {
    vodStart(c, url, model.process);
  }
  c.observer?.onProgress?.(0, model.duration, 0);
  c.setType(type);
  c.publishQualities(qualities, current);
}

export async function timeShiftStart(c: PlayerCore, url: string, model: ZvPlayerModel): Promise<void> {
  const { bizid, streamid } = flvStreamNames(url);
  log.info(`bizid:${bizid},streamid:${streamid},appid:${model.appId}`);
  const started = liveStart(c, url);
  if (model.multiVideoURLs.length > 0) {
    c.liveConfig.minAutoAdjustCacheTime = 5;
    c.livePlayer.setConfig(c.liveConfig);
    c.observer?.onMultiStreamLive?.(c.livePlayer, url);
  }
  await started;
}

export function vodStart(c: PlayerCore, url: string | undefined, startPosition: number): void {
  if (!url) return;
  c.storedVideo = undefined;
  c.multiBitrate = url.includes('.m3u8');
  c.currentUrl = url;
  c.startTime = startPosition;
  c.vodPlayer.setStartTime(startPosition);
  c.vodPlayer.setAutoPlay(true);
  c.subscribeVod();
  const protocol = c.playInfoProtocol;
  const token = protocol?.getToken();
  c.vodPlayer.setToken(protocol && token ? token : undefined);
  const drmType = (protocol && protocol.getDRMType()) || 'plain';
  const model = c.currentModel;
  let playUrl = url;
  if (model?.videoId && model.appId !== 0) {
    if (url.includes('spfileid=')) log.debug(`the URL already names its file: ${url}`);
    playUrl = withCloudFileQuery(url, model.videoId.fileId, drmType, model.appId);
  }
  void c.vodPlayer.startVodPlay(playUrl);
}

export async function liveStart(c: PlayerCore, url: string): Promise<void> {
  c.currentUrl = url;
  c.subscribeLive();
  const result = await c.livePlayer.startLivePlay(url);
  if (c.released) return;
  if (result) c.setState(ZvPlayerState.PLAYING);
  else log.error(`playLiveURL videoURL:${url},result:${result}`);
}
