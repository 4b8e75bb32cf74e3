import { makeAutoObservable, runInAction } from 'mobx';
import type { AudioPlayer } from '../../platform/audio';
import { wordSoundPath } from '../../models/vocabulary';

/** A word's packaged sound, "audio/<chapter>/<word>.mp3"; taps while one is starting are ignored. */
export class WordSound {
  /** True while a sound is being started. */
  isPlaying = false;

  constructor(
    private readonly audio: AudioPlayer,
    /** Tells her the sound could not be played. */
    private readonly failed: (error: unknown) => void,
  ) {
    makeAutoObservable<WordSound, 'audio' | 'failed'>(this, { audio: false, failed: false });
  }

  /** A second tap once it sounds starts it again. */
  async speak(chapterId: number, wordId: number): Promise<void> {
    if (this.isPlaying) return;
    this.isPlaying = true;
    try {
      await this.audio.playAsset(wordSoundPath(chapterId, wordId));
    } catch (error) {
      this.failed(error);
    } finally {
      runInAction(() => (this.isPlaying = false));
    }
  }

  release(): void {
    this.audio.release();
  }
}
