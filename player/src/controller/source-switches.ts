import { playerLog } from '../engine/player-log';
import { ZvPlayerState, ZvPlayerType } from '../model/player-definitions';
import type { VideoQuality } from '../model/video-quality';
import { liveStart, playAsCloudFile, storedStart, timeShiftStart, vodStart } from './play-starts';
import { isFlvUrl } from './play-urls';
import type { PlayerCore } from './player-core';

// Starting the playing source again: after its end, for another decoder, or at another quality.

const log = playerLog('ZvPlayerController');

export async function restartSource(c: PlayerCore): Promise<void> {
  if (c.playerType === ZvPlayerType.VOD) {
    if (c.storedVideo) storedStart(c, c.storedVideo, 0);
    else vodStart(c, c.currentUrl, 0);
    return;
  }
  const url = c.currentUrl;
  if (url.startsWith(c.settings.livePrefix)) await liveStart(c, url);
  else if (isFlvUrl(url) && c.currentModel) await timeShiftStart(c, url, c.currentModel);
}

export async function restartForDecoder(c: PlayerCore, on: boolean): Promise<void> {
  c.hardwareDecode = on;
  c.vodPlayer.enableHardwareDecode(on);
  if (c.playerType !== ZvPlayerType.VOD) {
    if (c.currentModel) await c.playWithModel(c.currentModel);
    return;
  }
  if (c.playerState === ZvPlayerState.END) return;
  // The engine is re-created; the first frame of the new one seeks back to where the learner was.
  c.seekAfterFirstFrame = true;
  c.pendingSeekPosition = c.vodPlayer.getCurrentPlaybackTime();
  const protocol = c.playInfoProtocol;
  const stored = c.storedVideo;
  void c.resetPlayer();
  if (stored) {
    storedStart(c, stored, c.currentModel?.process ?? 0);
    return;
  }
  if (protocol) {
    c.playInfoProtocol = protocol;
    playAsCloudFile(c, protocol);
    return;
  }
  const model = c.currentModel;
  const url = model?.multiVideoURLs[0]?.url ?? model?.videoURL ?? '';
  if (model && url !== '') vodStart(c, url, model.process);
}

export async function switchSource(c: PlayerCore, quality: VideoQuality): Promise<void> {
  c.currentQuality = quality;
  if (c.playerType === ZvPlayerType.VOD) {
    if (quality.url) {
      const position = c.vodPlayer.getCurrentPlaybackTime();
      await c.vodPlayer.stop();
      c.vodPlayer.setStartTime(position);
      log.debug(`onQualitySelect quality.url:${quality.url}`);
      await c.vodPlayer.startVodPlay(quality.url);
    } else {
      c.vodPlayer.setBitrateIndex(quality.index);
    }
    c.observer?.onQualitySwitched?.(true, ZvPlayerType.VOD, quality);
    return;
  }
  const success = quality.url !== '' && (await c.livePlayer.switchStream(quality.url)) >= 0;
  c.observer?.onQualitySwitched?.(success, ZvPlayerType.LIVE, quality);
}
