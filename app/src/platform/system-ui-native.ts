import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from './system-ui';

// StatusBar covers the status bar only; Android's navigation bar follows the activity's theme.
export class NativeSystemUi implements SystemUi {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  lockLandscape(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'landscape' });
  }

  showSystemBars(): Promise<void> {
    return StatusBar.show();
  }

  hideSystemBars(): Promise<void> {
    return StatusBar.hide();
  }
}
