import type { SystemUi } from './system-ui';

// Imported on first use, so a browser, which never calls this class, never loads the plugins.
const screenOrientation = () => import('@capacitor/screen-orientation').then((module) => module.ScreenOrientation);
const statusBar = () => import('@capacitor/status-bar').then((module) => module.StatusBar);

// StatusBar covers the status bar only; Android's navigation bar follows the activity's theme.
export class NativeSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    return (await screenOrientation()).lock({ orientation: 'portrait' });
  }

  async lockLandscape(): Promise<void> {
    return (await screenOrientation()).lock({ orientation: 'landscape' });
  }

  async showSystemBars(): Promise<void> {
    return (await statusBar()).show();
  }

  async hideSystemBars(): Promise<void> {
    return (await statusBar()).hide();
  }
}
