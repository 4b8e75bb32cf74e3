import { Capacitor } from '@capacitor/core';
import type { AudioPlayer } from './audio-player';
import { keepSound } from './kept-sounds';
import { assetUrl, WebAudioPlayer } from './web';

export type { AudioPlayer } from './audio-player';

/**
 * A player for one page. The Android app runs in a WebView whose HTML audio plays the packaged
 * files as the browser does, so both platforms take the web player.
 */
export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}

/**
 * Keeps a packaged sound ("audio/3/17.mp3") on the device for playing with no network. The
 * Android app's files are on the device already: nothing to do there.
 */
export function keepSoundAsset(path: string): Promise<void> {
  return Capacitor.isNativePlatform() ? Promise.resolve() : keepSound(assetUrl(path));
}
