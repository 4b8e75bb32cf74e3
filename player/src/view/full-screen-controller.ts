import { playerDevices } from '../platform/player-devices';
import { ORIENTATION_PORTRAIT, type PlayerOrientation } from '../platform/screen-orientation';

/**
 * Full screen for the whole process: the flag, the orientation asked for last, and the enter and exit
 * listeners of the player view that registered last (the window view, or the full-screen page's view).
 */
export class FullScreenController {
  isFullScreen = false;
  orientation: PlayerOrientation = ORIENTATION_PORTRAIT;
  private enterListener: (() => void) | undefined;
  private exitListener: (() => void) | undefined;

  setListeners(onEnter: () => void, onExit: () => void): void {
    this.enterListener = onEnter;
    this.exitListener = onExit;
  }

  /** Clears the listeners when they are still the given view's. */
  clearListeners(onEnter: () => void): void {
    if (this.enterListener !== onEnter) return;
    this.enterListener = undefined;
    this.exitListener = undefined;
  }

  switchToOrientation(orientation: PlayerOrientation): void {
    if (orientation === this.orientation) return;
    this.orientation = orientation;
    const { orientation: control } = playerDevices();
    if (orientation === ORIENTATION_PORTRAIT) {
      const wasFull = this.isFullScreen;
      this.isFullScreen = false;
      if (wasFull) this.exitListener?.();
      void control.setPreferredOrientation(orientation).then(() => control.setSystemBars('shown'));
    } else {
      const wasFull = this.isFullScreen;
      this.isFullScreen = true;
      if (!wasFull) this.enterListener?.();
      void control.setPreferredOrientation(orientation).then(() => control.setSystemBars('immersive'));
    }
  }

  /** Back to portrait without running the listeners: the view that asked is going away. */
  reset(): void {
    const wasFull = this.isFullScreen;
    this.orientation = ORIENTATION_PORTRAIT;
    this.isFullScreen = false;
    if (wasFull) void playerDevices().orientation.setPreferredOrientation(ORIENTATION_PORTRAIT);
  }
}

export const fullScreenController = new FullScreenController();
