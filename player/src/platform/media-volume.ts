/** The media volume as a fraction 0..1. */
export interface MediaVolume {
  /** Undefined when the platform does not tell it. */
  getVolume(): Promise<number | undefined>;
  setVolume(value: number): Promise<void>;
  /** Calls the listener when the volume changed outside the player (the phone's volume keys). */
  onChange(listener: () => void): () => void;
}

/**
 * A web page has no system volume: the player's own level, which the view hands to the playing engine.
 * It starts at full volume, as a video element does.
 */
export class WebMediaVolume implements MediaVolume {
  private value = 1;

  async getVolume(): Promise<number | undefined> {
    return this.value;
  }

  async setVolume(value: number): Promise<void> {
    this.value = Math.min(1, Math.max(0, value));
  }

  onChange(): () => void {
    return () => {};
  }
}
