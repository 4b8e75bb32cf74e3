import type { SystemUi } from './system-ui';

// A browser tab neither locks its orientation nor owns system bars outside full screen.
export const webSystemUi: SystemUi = {
  lockPortrait: async () => {},
  lockLandscape: async () => {},
  showSystemBars: async () => {},
  hideSystemBars: async () => {},
};
