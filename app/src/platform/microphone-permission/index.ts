import { Capacitor } from '@capacitor/core';
import type { MicrophonePermission } from './microphone-permission';
import { NativeMicrophonePermission } from './native';
import { WebMicrophonePermission } from './web';

export type { MicrophonePermission } from './microphone-permission';

export const microphonePermission: MicrophonePermission = Capacitor.isNativePlatform()
  ? new NativeMicrophonePermission()
  : new WebMicrophonePermission();
