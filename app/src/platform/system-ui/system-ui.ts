/** Screen orientation and the system bars. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** The status and the navigation bar, whatever hid them. */
  showSystemBars(): Promise<void>;
  /** The status bar only: the splash keeps the navigation bar. */
  hideSystemBars(): Promise<void>;
}
