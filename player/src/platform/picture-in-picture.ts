// Codes of picture-in-picture events: 3 entered, 2 left, 6 closing; a negative code is a failure to open.
export const PIP_ENTERED = 3;
export const PIP_LEFT = 2;
export const PIP_CLOSING = 6;
export const PIP_FAILED = -1;

/** Play and pause pressed in the picture-in-picture window. */
export type PipPlayback = 'paused' | 'playing';

export interface PictureInPicture {
  isSupported(): boolean;
  /** Opens picture-in-picture for the video the player's surface shows. */
  enter(surface: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  onEvent(listener: (code: number) => void): () => void;
  onPlayback(listener: (playback: PipPlayback) => void): () => void;
}

/**
 * The browser's Picture-in-Picture API. Its events and the media play/pause events reach the document
 * (the first bubble, the second are caught on the way down), so no element has to be held here.
 */
export class WebPictureInPicture implements PictureInPicture {
  private readonly listeners = new Set<(code: number) => void>();

  isSupported(): boolean {
    return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
  }

  async enter(surface: HTMLElement): Promise<void> {
    try {
      const video = surface.querySelector('video');
      if (!video) throw new Error('no video on the surface');
      await video.requestPictureInPicture();
    } catch {
      this.emit(PIP_FAILED);
    }
  }

  async exit(): Promise<void> {
    if (!document.pictureInPictureElement) return;
    this.emit(PIP_CLOSING);
    await document.exitPictureInPicture().catch(() => undefined);
  }

  onEvent(listener: (code: number) => void): () => void {
    const entered = () => listener(PIP_ENTERED);
    const left = () => listener(PIP_LEFT);
    this.listeners.add(listener);
    document.addEventListener('enterpictureinpicture', entered);
    document.addEventListener('leavepictureinpicture', left);
    return () => {
      this.listeners.delete(listener);
      document.removeEventListener('enterpictureinpicture', entered);
      document.removeEventListener('leavepictureinpicture', left);
    };
  }

  onPlayback(listener: (playback: PipPlayback) => void): () => void {
    const relay = (playback: PipPlayback) => (event: Event) => {
      if (event.target && event.target === document.pictureInPictureElement) listener(playback);
    };
    const paused = relay('paused');
    const playing = relay('playing');
    document.addEventListener('pause', paused, true);
    document.addEventListener('play', playing, true);
    return () => {
      document.removeEventListener('pause', paused, true);
      document.removeEventListener('play', playing, true);
    };
  }

  private emit(code: number): void {
    for (const listener of this.listeners) listener(code);
  }
}
