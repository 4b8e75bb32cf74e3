/** The app's foreground state. */
export interface PlayerAppLifecycle {
  /** Calls the listener with true when the app comes to the foreground, false when it becomes inactive. */
  onActiveChange(listener: (isActive: boolean) => void): () => void;
}

export const webAppLifecycle: PlayerAppLifecycle = {
  onActiveChange(listener) {
    const notify = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', notify);
    return () => document.removeEventListener('visibilitychange', notify);
  },
};
