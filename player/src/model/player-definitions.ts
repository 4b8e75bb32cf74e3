export enum ZvPlayerState {
  INIT = 'INIT',
  PLAYING = 'PLAYING',
  PAUSE = 'PAUSE',
  LOADING = 'LOADING',
  END = 'END',
}

export enum ZvPlayerType {
  VOD = 'VOD',
  LIVE = 'LIVE',
  LIVE_SHIFT = 'LIVE_SHIFT',
}

/** Where the player is shown: 0 window, 1 full screen, 2 picture-in-picture. */
export type ZvPlayerUiStatus = 0 | 1 | 2;
export const UI_STATUS_WINDOW = 0;
export const UI_STATUS_FULL_SCREEN = 1;
export const UI_STATUS_PIP = 2;

/** The named events pages listen to on `onSimplePlayerEventBroadcast`. */
export type ZvSimplePlayerEvent =
  | 'onPlayerDidStart'
  | 'onPlayerDidEnd'
  | 'onPlayerError'
  | 'onStartFullScreenPlay'
  | 'onStopFullScreenPlay'
  | 'onPlayerBackAction';

export const PLAYER_ERROR_EMPTY_URL = 20001;
export const PLAYER_ERROR_PLAY_INFO = 40002;
export const PLAYER_ERROR_LIVE_NETWORK = 10001;
export const PLAYER_ERROR_LIVE_ENDED = 30001;

export const MESSAGE_EMPTY_URL = '播放视频失败，播放链接为空';
// The trailing blank is part of the message as the pages know it.
export const MESSAGE_PLAY_INFO = '播放视频文件失败 ';
export const MESSAGE_LIVE_NETWORK = '网络不给力,点击重试';
