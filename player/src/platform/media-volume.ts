/** The media volume as a fraction 0..1. */
export interface MediaVolume {
  /** Undefined when the platform does not tell it. */
  getVolume(): Promise<number | undefined>;
  setVolume(value: number): Promise<void>;
  /** Calls the listener when the volume changed outside the player (the phone's volume keys). */
  onChange(listener: () => void): () => void;
}

/**
 * A web page has no system volume: its media volume is the level of every video it plays. A video that
 * starts later takes the level when it starts, caught on its way down from the document.
 */
export class WebMediaVolume implements MediaVolume {
  private value = 1;
  private listening = false;

  async getVolume(): Promise<number | undefined> {
    return this.value;
  }

  async setVolume(value: number): Promise<void> {
    this.value = Math.min(1, Math.max(0, value));
    if (typeof document === 'undefined') return;
    this.listenForNewMedia();
    document.querySelectorAll('video').forEach((video) => {
      video.volume = this.value;
      // A video that could start only muted gets its sound back when the learner turns the volume up.
      if (this.value > 0) video.muted = false;
    });
  }

  onChange(): () => void {
    return () => {};
  }

  private listenForNewMedia(): void {
    if (this.listening) return;
    this.listening = true;
    document.addEventListener(
      'play',
      (event) => {
        if (event.target instanceof HTMLVideoElement) event.target.volume = this.value;
      },
      true,
    );
  }
}
