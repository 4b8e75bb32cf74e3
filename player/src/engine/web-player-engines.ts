import { HtmlLiveEngine } from './html-live-engine';
import { HtmlVodEngine } from './html-vod-engine';
import type { PlayerEngines } from './player-engines';

/** The engines of the web build and the Android WebView: both play into HTML video elements. */
export const webPlayerEngines: PlayerEngines = {
  createVodEngine: () => new HtmlVodEngine(),
  createLiveEngine: () => new HtmlLiveEngine(),
};
