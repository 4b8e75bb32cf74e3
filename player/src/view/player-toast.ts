import { makeAutoObservable } from 'mobx';

export const TOAST_MS = 1000;

/**
 * The player's own short message, centred over the video: it shows in full screen too, where the
 * app's overlay lies under the player.
 */
export class PlayerToast {
  text = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<PlayerToast, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  show(text: string): void {
    this.text = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(this.clear, TOAST_MS);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.text = '';
  }
}
