import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';

/** The installed app's version name. */
export interface PackageInfo {
  version(): Promise<string>;
}

export const packageInfo: PackageInfo = Capacitor.isNativePlatform()
  ? { version: async () => (await App.getInfo()).version }
  : { version: async () => settings.appVersion };
