import { Capacitor } from '@capacitor/core';
import type { MicrophonePermission } from './microphone-permission';
import { nativeMicrophonePermission } from './native';
import { webMicrophonePermission } from './web';

export type { MicrophonePermission } from './microphone-permission';

export const microphonePermission: MicrophonePermission = Capacitor.isNativePlatform()
  ? nativeMicrophonePermission
  : webMicrophonePermission;
