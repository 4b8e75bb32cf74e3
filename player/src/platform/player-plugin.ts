import { playerDevices } from './player-devices';

// Codes of the plugin's general events.
export const PLUGIN_VOLUME_CHANGED = 1;
export const PLUGIN_PIP_PAUSE = 2;
export const PLUGIN_PIP_RESUME = 3;
export const PLUGIN_BRIGHTNESS_CHANGED = 4;
export const PLUGIN_ORIENTATION = 401;

export interface PluginEvent {
  event: number;
  /** With 401: the orientation code to switch to. */
  orientation?: number;
}

/**
 * The player's process-wide part over the device facilities: brightness, volume and the two event
 * streams that the view and the settings menu listen to.
 */
export const playerPlugin = {
  setBrightness: (value: number) => playerDevices().brightness.setPlayerBrightness(value),
  getSystemBrightness: () => playerDevices().brightness.getSystemBrightness(),
  restorePageBrightness: () => playerDevices().brightness.restorePageBrightness(),
  getSystemVolume: () => playerDevices().volume.getVolume(),
  setSystemVolume: (value: number) => playerDevices().volume.setVolume(value),

  onEvent(listener: (event: PluginEvent) => void): () => void {
    const { volume, brightness, pictureInPicture, orientation } = playerDevices();
    const disposers = [
      orientation.onDeviceTurned((turned) => listener({ event: PLUGIN_ORIENTATION, orientation: turned })),
      volume.onChange(() => listener({ event: PLUGIN_VOLUME_CHANGED })),
      brightness.onChange(() => listener({ event: PLUGIN_BRIGHTNESS_CHANGED })),
      pictureInPicture.onPlayback((playback) =>
        listener({ event: playback === 'paused' ? PLUGIN_PIP_PAUSE : PLUGIN_PIP_RESUME }),
      ),
    ];
    return () => disposers.forEach((dispose) => dispose());
  },

  /** The player brightness to show, 0..1; one that was never set becomes full brightness first. */
  async readPlayerBrightness(): Promise<number> {
    const reported = await playerDevices().brightness.getPlayerBrightness();
    if (reported !== -1) return Math.min(1, Math.max(0, reported));
    await playerDevices().brightness.setPlayerBrightness(1);
    return 1;
  },

  onPipEvent: (listener: (code: number) => void) => playerDevices().pictureInPicture.onEvent(listener),
};
