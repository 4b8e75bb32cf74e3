import { Capacitor } from '@capacitor/core';
import { NativeSecureStorage } from './secure-storage-native';
import { WebSecureStorage } from './secure-storage-web';

/** Text values kept encrypted at rest: the Android keystore, or a non-extractable key on the web. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStorage: SecureStorage = Capacitor.isNativePlatform()
  ? new NativeSecureStorage()
  : new WebSecureStorage();
