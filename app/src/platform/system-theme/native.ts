import { registerPlugin } from '@capacitor/core';
import type { SystemTheme, SystemThemeMode } from './system-theme';

/** The app's own plugin, ThemePlugin.java in the Android project. */
interface ZvThemePlugin {
  setMode(options: { mode: SystemThemeMode }): Promise<void>;
}

const plugin = registerPlugin<ZvThemePlugin>('ZvTheme');

export const nativeSystemTheme: SystemTheme = { setMode: (mode) => plugin.setMode({ mode }) };
