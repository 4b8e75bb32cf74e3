import { DownloadHelper, type DownloadListener } from '../engine/download-helper';
import { DOWNLOAD_STATE_FINISHED } from '../engine/download-service';
import { playerDevices } from '../platform/player-devices';
import {
  PLUGIN_BRIGHTNESS_CHANGED,
  PLUGIN_ORIENTATION,
  PLUGIN_PIP_PAUSE,
  PLUGIN_PIP_RESUME,
  PLUGIN_VOLUME_CHANGED,
  playerPlugin,
} from '../platform/player-plugin';
import { PIP_CLOSING, PIP_ENTERED, PIP_LEFT } from '../platform/picture-in-picture';
import { ORIENTATION_PORTRAIT, type PlayerOrientation } from '../platform/screen-orientation';
import { fullScreenController } from './full-screen-controller';
import { pipController } from './pip-controller';
import type { ZvPlayerViewState } from './zv-player-view-state';

const ORIENTATIONS: readonly number[] = [411, 412, 414];

/** The controller's network status and the plugin's two event streams, for as long as the view lives. */
export function connectStreams(state: ZvPlayerViewState): () => void {
  const disposers = [
    state.controller.onPlayerNetStatusBroadcast.listen((status) => state.onNetStatus(status)),
    playerPlugin.onEvent(({ event, orientation }) => {
      if (event === PLUGIN_VOLUME_CHANGED && state.isMounted)
        void playerPlugin.getSystemVolume().then((volume) => state.showLevels({ volume }));
      if (event === PLUGIN_BRIGHTNESS_CHANGED && state.isMounted)
        void playerPlugin.readPlayerBrightness().then((brightness) => state.showLevels({ brightness }));
      if (event === PLUGIN_PIP_PAUSE || event === PLUGIN_PIP_RESUME) state.onPipPlayback(event === PLUGIN_PIP_PAUSE);
      if (
        event === PLUGIN_ORIENTATION &&
        !state.inPip &&
        orientation !== undefined &&
        ORIENTATIONS.includes(orientation)
      ) {
        fullScreenController.switchToOrientation(orientation as PlayerOrientation);
      }
    }),
    playerPlugin.onPipEvent((code) => {
      if (code === PIP_ENTERED) state.enterPip();
      else if (code === PIP_LEFT) {
        pipController.forget();
        state.restoreFromPip();
      } else if (code === PIP_CLOSING) state.toast.show('正在关闭画中画');
      else if (code < 0) {
        pipController.forget();
        state.toast.show('正在开启画中画');
        state.restoreFromPip();
      }
    }),
    // Esc or a system gesture leaves the browser's full screen without the player's back button.
    playerDevices().orientation.onUserLeftFullScreen(() => {
      if (fullScreenController.isFullScreen) fullScreenController.switchToOrientation(ORIENTATION_PORTRAIT);
    }),
  ];
  return () => disposers.forEach((dispose) => dispose());
}

/** App lifecycle and download notices: only the window view has them, and not while full screen is open. */
export function connectPageListeners(state: ZvPlayerViewState): () => void {
  const stopLifecycle = playerDevices().lifecycle.onActiveChange((active) => state.onAppActiveChange(active));
  const downloads: DownloadListener = {
    onStateEvent: ({ event }) => {
      if (event === DOWNLOAD_STATE_FINISHED) state.toast.show('视频下载完成');
    },
    onErrorEvent: () => state.toast.show('视频下载出错'),
  };
  DownloadHelper.instance.addDownloadListener(downloads);
  return () => {
    stopLifecycle();
    DownloadHelper.instance.removeDownloadListener(downloads);
  };
}
