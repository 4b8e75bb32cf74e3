import type { SystemTheme } from './system-theme';

// A browser draws its own chrome; the page's color-scheme already tells it the scheme.
export const webSystemTheme: SystemTheme = { setMode: async () => {} };
