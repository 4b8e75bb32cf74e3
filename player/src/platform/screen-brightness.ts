/** Brightness as a fraction 0..1; -1 from `getPlayerBrightness` means the player has not set one. */
export interface ScreenBrightness {
  getPlayerBrightness(): Promise<number>;
  setPlayerBrightness(value: number): Promise<void>;
  /** The system's own brightness, when the platform tells it. */
  getSystemBrightness(): Promise<number | undefined>;
  /** Gives the screen back its brightness when the player's settings close. */
  restorePageBrightness(): Promise<void>;
  /** True when the platform cannot dim the screen, so the player dims its own picture with a CSS filter. */
  readonly dimsByFilter: boolean;
  /** Calls the listener when the brightness changed outside the player. */
  onChange(listener: () => void): () => void;
}

/** A web page cannot touch the screen's brightness: the player keeps a value and dims its picture. */
export class WebScreenBrightness implements ScreenBrightness {
  readonly dimsByFilter = true;
  private value = -1;

  async getPlayerBrightness(): Promise<number> {
    return this.value;
  }

  async setPlayerBrightness(value: number): Promise<void> {
    this.value = Math.min(1, Math.max(0, value));
  }

  async getSystemBrightness(): Promise<number | undefined> {
    return undefined;
  }

  async restorePageBrightness(): Promise<void> {}

  onChange(): () => void {
    return () => {};
  }
}
