import type { PlayerSurface } from './vod-engine';

/**
 * The video element an engine plays into, made on first use (so an engine can be built where there is no
 * document) and moved into whichever container the view hands over.
 */
export class VideoSurface implements PlayerSurface {
  private element: HTMLVideoElement | undefined;

  get video(): HTMLVideoElement {
    if (!this.element) {
      const video = document.createElement('video');
      video.playsInline = true;
      video.preload = 'auto';
      video.setAttribute('webkit-playsinline', '');
      video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
      this.element = video;
    }
    return this.element;
  }

  attach(container: HTMLElement): void {
    if (this.video.parentElement !== container) container.appendChild(this.video);
  }

  detach(container: HTMLElement): void {
    if (this.element?.parentElement === container) container.removeChild(this.element);
  }

  /** Ends every load of the element: no request continues once a source is dropped. */
  clear(): void {
    const video = this.element;
    // load() on an element without a source still runs the load algorithm and delays the next source.
    if (!video || (!video.hasAttribute('src') && !video.currentSrc)) return;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  remove(): void {
    this.clear();
    this.element?.remove();
    this.element = undefined;
  }

  /** Calls `run` once, when the first frame of the current source is on screen. */
  onFirstFrame(run: () => void): () => void {
    const video = this.video;
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      run();
    };
    // A frame callback fires only for a painted element; one not (yet) in the page counts its loaded data.
    const onLoaded = () => (typeof video.requestVideoFrameCallback !== 'function' || !video.isConnected) && fire();
    video.addEventListener('loadeddata', onLoaded);
    const handle =
      typeof video.requestVideoFrameCallback === 'function' ? video.requestVideoFrameCallback(fire) : undefined;
    return () => {
      done = true;
      video.removeEventListener('loadeddata', onLoaded);
      if (handle !== undefined) video.cancelVideoFrameCallback(handle);
    };
  }
}

/** End of the buffered range that holds `time`, in seconds. */
export function bufferedEnd(video: HTMLVideoElement, time: number): number {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (time >= ranges.start(i) - 0.5 && time <= ranges.end(i)) return ranges.end(i);
  }
  return time;
}

/** Headers a page may not set; the browser sends its own. */
const FORBIDDEN_HEADERS = new Set(['referer', 'origin', 'host', 'cookie', 'user-agent', 'content-length']);

export function settableHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).filter(([name]) => !FORBIDDEN_HEADERS.has(name.toLowerCase())),
  );
}
