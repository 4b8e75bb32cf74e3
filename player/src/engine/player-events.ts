// The numeric events and parameter keys both engines emit; the controller's event tables rely on them.

export const PLAY_EVT_RCV_FIRST_I_FRAME = 2003;
export const PLAY_EVT_PLAY_BEGIN = 2004;
export const PLAY_EVT_PLAY_PROGRESS = 2005;
export const PLAY_EVT_PLAY_END = 2006;
export const PLAY_EVT_PLAY_LOADING = 2007;
export const PLAY_EVT_CHANGE_RESOLUTION = 2009;
export const PLAY_EVT_GET_PLAYINFO_SUCC = 2010;
export const PLAY_EVT_VOD_PLAY_PREPARED = 2013;
export const PLAY_EVT_VOD_LOADING_END = 2014;
export const PLAY_EVT_STREAM_SWITCH_SUCC = 2015;
export const PLAY_ERR_NET_DISCONNECT = -2301;
export const PLAY_ERR_STREAM_SWITCH_FAIL = -2307;
/** A media request failed mid-play (VOD); carries "EVT_MSG". */
export const PLAY_ERR_MEDIA = -2303;

export const EVT_KEY = 'event';
export const EVT_PLAY_PROGRESS = 'EVT_PLAY_PROGRESS';
export const EVT_PLAY_DURATION = 'EVT_PLAY_DURATION';
export const EVT_PLAYABLE_DURATION = 'EVT_PLAYABLE_DURATION';
export const EVT_PLAY_PROGRESS_MS = 'EVT_PLAY_PROGRESS_MS';
export const EVT_PLAY_URL = 'EVT_PLAY_URL';
export const EVT_IMAGESPRIT_WEBVTTURL = 'EVT_IMAGESPRIT_WEBVTTURL';
export const EVT_IMAGESPRIT_IMAGEURL_LIST = 'EVT_IMAGESPRIT_IMAGEURL_LIST';
export const EVT_WIDTH = 'EVT_WIDTH';
export const EVT_HEIGHT = 'EVT_HEIGHT';
export const EVT_PARAM1 = 'EVT_PARAM1';
export const EVT_PARAM2 = 'EVT_PARAM2';
export const EVT_MSG = 'EVT_MSG';

export const NET_STATUS_VIDEO_WIDTH = 'VIDEO_WIDTH';
export const NET_STATUS_VIDEO_HEIGHT = 'VIDEO_HEIGHT';

/** An engine event: the integer "event" and the engine's parameters. */
export type PlayerEventMap = Record<string, unknown> & { event: number };
export type NetStatusMap = Record<string, unknown>;

/** The VOD engine's own state, reported on its player-state stream. */
export enum VodPlayerState {
  PLAYING = 'playing',
  PAUSED = 'paused',
  LOADING = 'loading',
  STOPPED = 'stopped',
}
