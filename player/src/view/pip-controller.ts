import { playerDevices } from '../platform/player-devices';

/** Holds the one player surface shown in picture-in-picture, so that a new player view can close it. */
export class PipController {
  private current: HTMLElement | undefined;

  async enterPip(surface: HTMLElement): Promise<void> {
    this.current = surface;
    await playerDevices().pictureInPicture.enter(surface);
  }

  /** Forgets the player once its window has closed on its own. */
  forget(): void {
    this.current = undefined;
  }

  exitAndReleaseCurrentPip(): void {
    if (!this.current) return;
    this.current = undefined;
    void playerDevices().pictureInPicture.exit();
  }
}

export const pipController = new PipController();
