import { Capacitor } from '@capacitor/core';
import { nativeSystemTheme } from './native';
import type { SystemTheme } from './system-theme';
import { webSystemTheme } from './web';

export type { SystemTheme, SystemThemeMode } from './system-theme';

export const systemTheme: SystemTheme = Capacitor.isNativePlatform() ? nativeSystemTheme : webSystemTheme;
