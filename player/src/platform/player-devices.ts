import { webAppLifecycle, type PlayerAppLifecycle } from './app-lifecycle';
import { WebMediaVolume, type MediaVolume } from './media-volume';
import { WebPictureInPicture, type PictureInPicture } from './picture-in-picture';
import { WebScreenBrightness, type ScreenBrightness } from './screen-brightness';
import { webOrientationControl, type OrientationControl } from './screen-orientation';

/** The device facilities the player reaches; the app hands in its own adapters once at start-up. */
export interface PlayerDevices {
  orientation: OrientationControl;
  brightness: ScreenBrightness;
  volume: MediaVolume;
  lifecycle: PlayerAppLifecycle;
  pictureInPicture: PictureInPicture;
}

let devices: PlayerDevices | undefined;

// Built on first use, so that importing the package in Node (unit tests, the app's tests) touches no DOM.
function webDefaults(): PlayerDevices {
  return {
    orientation: webOrientationControl,
    brightness: new WebScreenBrightness(),
    volume: new WebMediaVolume(),
    lifecycle: webAppLifecycle,
    pictureInPicture: new WebPictureInPicture(),
  };
}

/** Replaces some of the facilities; the others keep their web defaults. */
export function setPlayerDevices(overrides: Partial<PlayerDevices>): void {
  devices = { ...(devices ?? webDefaults()), ...overrides };
}

export function playerDevices(): PlayerDevices {
  devices ??= webDefaults();
  return devices;
}
