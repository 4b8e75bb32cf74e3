import { Capacitor } from '@capacitor/core';
import { NativeSystemUi } from './system-ui-native';

/** Screen orientation and the system bars. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
}

// A browser tab neither locks its orientation nor owns system bars outside full screen.
const webSystemUi: SystemUi = {
  lockPortrait: async () => {},
  lockLandscape: async () => {},
  showSystemBars: async () => {},
  hideSystemBars: async () => {},
};

export const systemUi: SystemUi = Capacitor.isNativePlatform() ? new NativeSystemUi() : webSystemUi;
