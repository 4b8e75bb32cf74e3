import type { AudioPlayer } from './audio-player';
import { WebAudioPlayer } from './web';

export type { AudioPlayer } from './audio-player';

/**
 * A player for one page. The Android app runs in a WebView whose HTML audio plays the packaged
 * files as the browser does, so both platforms take the web player.
 */
export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
