import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { MicrophonePermission } from './microphone-permission';

/** The app's own plugin, MicrophonePlugin.java in the Android project: RECORD_AUDIO and the settings page. */
interface ZvMicrophonePlugin {
  requestPermissions(options: { permissions: ['microphone'] }): Promise<{ microphone: PermissionState }>;
  openAppSettings(): Promise<void>;
}

const plugin = registerPlugin<ZvMicrophonePlugin>('ZvMicrophone');

export class NativeMicrophonePermission implements MicrophonePermission {
  async request(): Promise<boolean> {
    try {
      const { microphone } = await plugin.requestPermissions({ permissions: ['microphone'] });
      return microphone === 'granted';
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
