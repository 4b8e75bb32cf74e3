/** The app's foreground state, the hardware back button and leaving the app. */
export interface AppLifecycle {
  /** The hardware back button; returns the unsubscribe. The browser's back is the navigator's. */
  onBackButton(listener: () => void): () => void;
  /** Calls the listener with true when the app comes to the foreground, false when it leaves it. */
  onActiveChange(listener: (isActive: boolean) => void): () => void;
  exitApp(): Promise<void>;
}
