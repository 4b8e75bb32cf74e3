import { registerPlugin } from '@capacitor/core';
import type { MicrophonePermission } from './microphone-permission';

/** The Android side (android/…/MicrophonePermissionPlugin): RECORD_AUDIO and the app's settings page. */
interface MicrophonePermissionPlugin {
  requestRecordAudio(): Promise<{ granted: boolean }>;
  openAppSettings(): Promise<void>;
}

const plugin = registerPlugin<MicrophonePermissionPlugin>('MicrophonePermission');

export class NativeMicrophonePermission implements MicrophonePermission {
  async request(): Promise<boolean> {
    try {
      return (await plugin.requestRecordAudio()).granted;
    } catch (error) {
      console.debug('NativeMicrophonePermission: request failed', error);
      return false;
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await plugin.openAppSettings();
      return true;
    } catch (error) {
      console.debug('NativeMicrophonePermission: settings not opened', error);
      return false;
    }
  }
}
