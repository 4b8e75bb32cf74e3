import { SystemBars, SystemBarType } from '@capacitor/core';
import type { SystemUi } from './system-ui';

// Imported on first use, so a browser, which never calls this class, never loads the plugin.
const screenOrientation = () => import('@capacitor/screen-orientation').then((module) => module.ScreenOrientation);

// Capacitor's own system-bars plugin reaches the status and the navigation bar alike.
export class NativeSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    return (await screenOrientation()).lock({ orientation: 'portrait' });
  }

  async lockLandscape(): Promise<void> {
    return (await screenOrientation()).lock({ orientation: 'landscape' });
  }

  showSystemBars(): Promise<void> {
    return SystemBars.show();
  }

  hideSystemBars(): Promise<void> {
    return SystemBars.hide({ bar: SystemBarType.StatusBar });
  }
}
