import { ScreenBrightness as BrightnessPlugin } from '@capacitor-community/screen-brightness';
import { SystemBars } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import {
  setPlayerDevices,
  type OrientationControl,
  type PlayerDevices,
  type PlayerOrientation,
  type ScreenBrightness,
} from '@zorvik/player';
import { appLifecycle } from '../app-lifecycle';

const LOCKS: Record<PlayerOrientation, OrientationLockType> = {
  411: 'portrait',
  412: 'landscape-primary',
  414: 'landscape-secondary',
};

// Capacitor's own system-bars plugin reaches the status and the navigation bar alike.
const nativeOrientation: OrientationControl = {
  setPreferredOrientation: (orientation) => ScreenOrientation.lock({ orientation: LOCKS[orientation] }),
  setSystemBars: (mode) => (mode === 'immersive' ? SystemBars.hide() : SystemBars.show()),
  // A swipe shows the bars for a moment and they hide again: the page never leaves full screen by itself.
  onUserLeftFullScreen: () => () => {},
  // A locked activity reports no turn of the phone; telling one would take the motion sensors.
  onDeviceTurned: () => () => {},
};

/** The window's own brightness: -1 hands the screen back to the learner's system setting. */
const nativeBrightness: ScreenBrightness = {
  dimsByFilter: false,
  getPlayerBrightness: async () => (await BrightnessPlugin.getBrightness()).brightness,
  setPlayerBrightness: (value) => BrightnessPlugin.setBrightness({ brightness: Math.min(1, Math.max(0, value)) }),
  // Android tells the window's level only, which stays -1 until the player sets one.
  getSystemBrightness: async () => undefined,
  restorePageBrightness: () => BrightnessPlugin.setBrightness({ brightness: -1 }),
  onChange: () => () => {},
};

/**
 * What the player takes on Android instead of its web defaults. The media volume stays the video
 * element's level and picture-in-picture the WebView's own API (which reports itself unsupported
 * where the WebView has none).
 */
export const nativePlayerDevices: Partial<PlayerDevices> = {
  orientation: nativeOrientation,
  brightness: nativeBrightness,
  lifecycle: { onActiveChange: (listener) => appLifecycle.onActiveChange(listener) },
};

export function installNativePlayerDevices(): void {
  setPlayerDevices(nativePlayerDevices);
}
