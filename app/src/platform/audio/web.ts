import type { AudioPlayer } from './audio-player';

/** A file that has neither started nor failed by then counts as failed, so a tap is never stuck. */
const START_TIMEOUT_MS = 10_000;

/**
 * HTML audio: in the browser and, on Android, in the WebView, which plays the app's packaged
 * files through the same element.
 */
export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private pending: (() => void) | undefined;

  constructor(
    private readonly assetBase: string = `${import.meta.env.BASE_URL}assets/`,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
  ) {}

  playAsset(path: string): Promise<void> {
    this.pending?.();
    const audio = (this.element ??= this.createElement());
    const src = new URL(this.assetBase + path, document.baseURI).href;
    if (audio.src !== src) audio.src = src;
    // A file that failed once is fetched again: the failure may have been the network's.
    else if (audio.error) audio.load();
    else audio.currentTime = 0;
    return new Promise<void>((resolve, reject) => {
      const finish = (error?: Error) => {
        clearTimeout(timer);
        audio.removeEventListener('playing', onPlaying);
        audio.removeEventListener('error', onError);
        this.pending = undefined;
        if (error) reject(error);
        else resolve();
      };
      const onPlaying = () => finish();
      const onError = () =>
        finish(new Error(`audio ${path}: ${audio.error?.message || `media error ${audio.error?.code ?? ''}`}`));
      const timer = setTimeout(() => finish(new Error(`audio ${path}: did not start`)), START_TIMEOUT_MS);
      // A newer tap supersedes this one: it ends quietly rather than as a failure.
      this.pending = () => finish();
      audio.addEventListener('playing', onPlaying);
      audio.addEventListener('error', onError);
      audio.play().catch((error: unknown) => finish(error instanceof Error ? error : new Error(String(error))));
    });
  }

  release(): void {
    this.pending?.();
    const audio = this.element;
    this.element = undefined;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}
