/** Orientation codes of the player: 411 portrait, 412 landscape-left, 414 landscape-right. */
export type PlayerOrientation = 411 | 412 | 414;
export const ORIENTATION_PORTRAIT: PlayerOrientation = 411;
export const ORIENTATION_LANDSCAPE_LEFT: PlayerOrientation = 412;
export const ORIENTATION_LANDSCAPE_RIGHT: PlayerOrientation = 414;

export type SystemBarsMode = 'shown' | 'immersive' | 'edge-to-edge';

/**
 * Preferred orientation and the system bars. On Android the app hands in Capacitor's orientation and
 * status-bar plugins; the web default below uses the Fullscreen and Screen Orientation APIs.
 */
export interface OrientationControl {
  setPreferredOrientation(orientation: PlayerOrientation): Promise<void>;
  setSystemBars(mode: SystemBarsMode): Promise<void>;
  /** Calls the listener when the user leaves full screen by the platform's own means (Esc, a system gesture). */
  onUserLeftFullScreen(listener: () => void): () => void;
  /** Calls the listener when the phone is turned to another orientation while the app holds its own. */
  onDeviceTurned(listener: (orientation: PlayerOrientation) => void): () => void;
}

const lockTypes: Record<PlayerOrientation, string> = {
  411: 'portrait-primary',
  412: 'landscape-primary',
  414: 'landscape-secondary',
};

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

// A browser locks the orientation only in full screen, and only on a phone; where either is refused the
// player lays itself out in landscape by turning its full-screen layer, so neither failure is an error.
export const webOrientationControl: OrientationControl = {
  async setPreferredOrientation(orientation) {
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (orientation === ORIENTATION_PORTRAIT) {
      screenOrientation?.unlock?.();
      return;
    }
    await enterDocumentFullScreen();
    await screenOrientation?.lock?.(lockTypes[orientation]).catch(() => undefined);
  },
  async setSystemBars(mode) {
    if (mode === 'immersive') await enterDocumentFullScreen();
    else if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  },
  onUserLeftFullScreen(listener) {
    const changed = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
  // A page's orientation follows its own locks, so it cannot tell a turn of the phone from one of them.
  onDeviceTurned: () => () => {},
};

async function enterDocumentFullScreen(): Promise<void> {
  if (document.fullscreenElement || !document.documentElement.requestFullscreen) return;
  await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
}
