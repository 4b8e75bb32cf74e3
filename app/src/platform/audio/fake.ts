import type { AudioPlayer } from './audio-player';

/** Sound for unit tests: records what was played; `failWith` makes the next plays fail. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  released = false;
  failure: Error | undefined;
  /** Set to hold plays until `start` is called, as a slow file would. */
  holdStart = false;
  private waiting: Array<() => void> = [];

  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  async playAsset(path: string): Promise<void> {
    this.played.push(path);
    if (this.holdStart) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failure) throw this.failure;
  }

  start(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  release(): void {
    this.released = true;
  }
}
