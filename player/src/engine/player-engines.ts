import type { LiveEngine } from './live-engine';
import type { VodEngine } from './vod-engine';

/** Makes the two engines a controller owns; the web ones in the app, fakes in unit tests. */
export interface PlayerEngines {
  createVodEngine(): VodEngine;
  createLiveEngine(): LiveEngine;
}
