/** Plays sound files packaged with the app, one at a time. */
export interface AudioPlayer {
  /**
   * Plays the file at `path` under the app's asset folder ("audio/3/17.mp3"), from its start even
   * when it is still sounding. Resolves once playback has started; rejects when the file is
   * missing, cannot be decoded or may not play.
   */
  playAsset(path: string): Promise<void>;
  /** Stops the sound and lets the file go. */
  release(): void;
}
