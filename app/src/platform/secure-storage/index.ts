import { Capacitor } from '@capacitor/core';
import { NativeSecureStorage } from './native';
import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './web';

export type { SecureStorage } from './secure-storage';

export const secureStorage: SecureStorage = Capacitor.isNativePlatform()
  ? new NativeSecureStorage()
  : new WebSecureStorage();
