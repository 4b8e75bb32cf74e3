import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { MicrophonePermission } from './microphone-permission';

/** The app's own plugin, MicrophonePlugin.java in the Android project. */
interface ZvMicrophonePlugin {
  requestPermissions(options: { permissions: ['microphone'] }): Promise<{ microphone: PermissionState }>;
  openAppSettings(): Promise<void>;
}

const plugin = registerPlugin<ZvMicrophonePlugin>('ZvMicrophone');

export const nativeMicrophonePermission: MicrophonePermission = {
  async request() {
    const { microphone } = await plugin.requestPermissions({ permissions: ['microphone'] });
    return microphone === 'granted';
  },
  openAppSettings: () => plugin.openAppSettings(),
};
