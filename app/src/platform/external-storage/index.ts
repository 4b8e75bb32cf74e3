import { Capacitor } from '@capacitor/core';
import type { ExternalStorage } from './external-storage';
import { NativeExternalStorage } from './native';
import { webExternalStorage } from './web';

export type { ExternalStorage } from './external-storage';

export const externalStorage: ExternalStorage = Capacitor.isNativePlatform()
  ? new NativeExternalStorage()
  : webExternalStorage;
