/** Keeps the screen on while a video page is open. */
export interface WakeLock {
  /** Asks to keep the screen on; a device that refuses just sleeps as usual. */
  keepAwake(): Promise<void>;
  /** Lets the screen sleep again. */
  allowSleep(): Promise<void>;
}
