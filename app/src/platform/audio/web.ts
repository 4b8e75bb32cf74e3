import type { AudioPlayer } from './audio-player';
import { keptSound } from './kept-sounds';

/** A file that has neither started nor failed by then counts as failed, so a tap is never stuck. */
const START_TIMEOUT_MS = 10_000;

/** Where the app's packaged files are served. */
export const APP_ASSET_BASE = `${import.meta.env.BASE_URL}assets/`;

/** The full URL of a packaged file, as the audio element loads it. */
export const assetUrl = (path: string, assetBase = APP_ASSET_BASE) => new URL(assetBase + path, document.baseURI).href;

/**
 * HTML audio: in the browser and, on Android, in the WebView, which plays the app's packaged
 * files through the same element. With no network a sound kept on the device plays from there;
 * with one, the file itself plays, as it always has.
 */
export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private pending: (() => void) | undefined;
  private calls = 0;
  /** Object URLs of the kept sounds played here, by their file's URL; let go on release. */
  private readonly keptSources = new Map<string, string>();

  constructor(
    private readonly assetBase: string = APP_ASSET_BASE,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
    private readonly findKept: (url: string) => Promise<Blob | undefined> = keptSound,
    private readonly isOffline: () => boolean = () => !navigator.onLine,
  ) {}

  async playAsset(path: string): Promise<void> {
    const call = ++this.calls;
    this.pending?.();
    const src = await this.sourceOf(assetUrl(path, this.assetBase));
    // A newer tap came while the kept copy was looked up: this one ends quietly.
    if (call !== this.calls) return;
    return this.start(path, src);
  }

  release(): void {
    this.calls += 1;
    this.pending?.();
    const audio = this.element;
    this.element = undefined;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    for (const source of this.keptSources.values()) URL.revokeObjectURL(source);
    this.keptSources.clear();
  }

  private async sourceOf(url: string): Promise<string> {
    if (!this.isOffline()) return url;
    const known = this.keptSources.get(url);
    if (known) return known;
    const kept = await this.findKept(url);
    if (!kept) return url;
    const source = this.keptSources.get(url) ?? URL.createObjectURL(kept);
    this.keptSources.set(url, source);
    return source;
  }

  private start(path: string, src: string): Promise<void> {
    const audio = (this.element ??= this.createElement());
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
}
