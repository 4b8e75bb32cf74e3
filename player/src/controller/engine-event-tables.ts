import * as evt from '../engine/player-events';
import type { PlayerEventMap } from '../engine/player-events';
import {
  MESSAGE_LIVE_NETWORK,
  PLAYER_ERROR_LIVE_ENDED,
  PLAYER_ERROR_LIVE_NETWORK,
  ZvPlayerState,
  ZvPlayerType,
} from '../model/player-definitions';
import { convertToVideoQualityByBitrate } from '../play-info/video-quality-utils';
import type { PlayerCore } from './player-core';

// What each engine event does to the controller. Codes not listed are ignored.

const START_HINT_MS = 8000;

export function onVodEvent(c: PlayerCore, event: PlayerEventMap): void {
  switch (event.event) {
    case evt.PLAY_EVT_RCV_FIRST_I_FRAME:
      readVideoSize(c, event);
      if (c.pauseRequested) return;
      if (c.seekAfterFirstFrame) {
        c.seekAfterFirstFrame = false;
        c.vodPlayer.seek(c.pendingSeekPosition);
      }
      c.setState(ZvPlayerState.PLAYING);
      c.startHintPosition = c.currentModel?.process ?? 0;
      c.setisShowStartProccess(true);
      c.later(START_HINT_MS, () => c.setisShowStartProccess(false));
      c.observer?.onFirstFrame?.();
      return;
    case evt.PLAY_EVT_PLAY_BEGIN:
      if (!c.pauseRequested) c.setState(ZvPlayerState.PLAYING);
      return;
    case evt.PLAY_EVT_PLAY_PROGRESS:
      onVodProgress(c, event);
      return;
    case evt.PLAY_EVT_PLAY_END:
      c.setState(ZvPlayerState.END);
      return;
    case evt.PLAY_EVT_PLAY_LOADING:
      c.setState(c.playerState === ZvPlayerState.PAUSE ? ZvPlayerState.PAUSE : ZvPlayerState.LOADING);
      return;
    case evt.PLAY_EVT_CHANGE_RESOLUTION:
      readVideoSize(c, event);
      return;
    case evt.PLAY_EVT_GET_PLAYINFO_SUCC:
      c.currentUrl = String(event[evt.EVT_PLAY_URL] ?? '');
      c.vodPlayer.setSpriteSource(
        String(event[evt.EVT_IMAGESPRIT_WEBVTTURL] ?? ''),
        (event[evt.EVT_IMAGESPRIT_IMAGEURL_LIST] as string[] | undefined) ?? [],
      );
      return;
    case evt.PLAY_EVT_VOD_PLAY_PREPARED:
      onVodPrepared(c);
      return;
    case evt.PLAY_ERR_NET_DISCONNECT:
    case evt.PLAY_ERR_MEDIA:
      // The engine keeps where it stopped; the learner's tap (resume) starts the source again there.
      c.vodFailed = true;
      c.pauseRequested = true;
      c.setState(ZvPlayerState.PAUSE);
      c.observer?.onError?.(event.event, String(event[evt.EVT_MSG] ?? ''));
      return;
    case evt.PLAY_EVT_VOD_LOADING_END:
      if (c.playerState === ZvPlayerState.LOADING) c.setState(ZvPlayerState.PLAYING);
      return;
  }
}

function onVodProgress(c: PlayerCore, event: PlayerEventMap): void {
  const position = event[evt.EVT_PLAY_PROGRESS];
  if (typeof position === 'number') {
    c.position = position;
    if (c.currentModel) c.currentModel.process = position;
  }
  const duration = event[evt.EVT_PLAY_DURATION];
  if (typeof duration === 'number') c.duration = duration;
  if (c.duration !== 0) {
    c.observer?.onProgress?.(c.position, c.duration, c.vodPlayer.getPlayableDuration());
  }
}

function onVodPrepared(c: PlayerCore): void {
  c.prepared = true;
  c.vodFailed = false;
  // An engine without levels (an MP4) keeps the qualities of the answer, played by switching URL.
  const bitrates = c.multiBitrate ? c.vodPlayer.getSupportedBitrates() : [];
  if (bitrates.length > 0) {
    const qualities = [...bitrates].sort((a, b) => b.bitrate - a.bitrate).map(convertToVideoQualityByBitrate);
    const index = c.vodPlayer.getBitrateIndex();
    c.publishQualities(
      qualities,
      [...qualities].reverse().find((q) => q.index === index),
    );
  }
  if (c.pauseRequested) c.vodPlayer.pause();
  else if (c.resumeRequested) c.vodPlayer.resume();
  c.duration = c.vodPlayer.getDuration();
  c.position = c.vodPlayer.getCurrentPlaybackTime();
}

export function onLiveEvent(c: PlayerCore, event: PlayerEventMap): void {
  switch (event.event) {
    case evt.PLAY_EVT_RCV_FIRST_I_FRAME:
      readVideoSize(c, event);
      c.setState(ZvPlayerState.PLAYING);
      c.observer?.onFirstFrame?.();
      return;
    case evt.PLAY_EVT_PLAY_BEGIN:
    case evt.PLAY_EVT_VOD_PLAY_PREPARED:
      c.setState(ZvPlayerState.PLAYING);
      return;
    case evt.PLAY_EVT_PLAY_PROGRESS: {
      const progress = Number(event[evt.EVT_PLAY_PROGRESS_MS] ?? 0);
      c.liveMaxProgress = Math.max(c.liveMaxProgress, progress);
      c.observer?.onProgress?.(progress / 1000, c.liveMaxProgress / 1000, c.vodPlayer.getPlayableDuration());
      return;
    }
    case evt.PLAY_EVT_PLAY_END:
      c.stop();
      c.observer?.onError?.(PLAYER_ERROR_LIVE_ENDED, String(event[evt.EVT_MSG] ?? ''));
      return;
    case evt.PLAY_EVT_PLAY_LOADING:
      c.setState(ZvPlayerState.LOADING);
      return;
    case evt.PLAY_EVT_CHANGE_RESOLUTION:
      readVideoSize(c, event);
      return;
    case evt.PLAY_EVT_STREAM_SWITCH_SUCC:
      c.observer?.onLiveQualitySwitched?.(true, ZvPlayerType.LIVE, c.currentQuality);
      return;
    case evt.PLAY_ERR_NET_DISCONNECT:
      c.stop();
      c.observer?.onError?.(PLAYER_ERROR_LIVE_NETWORK, MESSAGE_LIVE_NETWORK);
      return;
    case evt.PLAY_ERR_STREAM_SWITCH_FAIL:
      c.observer?.onLiveQualitySwitched?.(false, ZvPlayerType.LIVE, c.currentQuality);
      return;
  }
}

function readVideoSize(c: PlayerCore, event: PlayerEventMap): void {
  const width = Number(event[evt.EVT_WIDTH] ?? event[evt.EVT_PARAM1] ?? 0);
  const height = Number(event[evt.EVT_HEIGHT] ?? event[evt.EVT_PARAM2] ?? 0);
  if (width) c.videoWidth = width;
  if (height) c.videoHeight = height;
}
