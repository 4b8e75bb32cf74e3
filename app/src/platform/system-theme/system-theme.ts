export type SystemThemeMode = 'light' | 'dark' | 'system';

/**
 * The theme of what the platform draws around the page: the window, the system bars and the
 * launch screen, kept on the learner's mode.
 */
export interface SystemTheme {
  setMode(mode: SystemThemeMode): Promise<void>;
}
