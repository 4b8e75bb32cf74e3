import { Capacitor } from '@capacitor/core';
import type { DownloadStore } from './download-store';
import { NativeDownloadStore } from './native';
import { WebDownloadStore } from './web';

export { StorageFullError, type DownloadStore } from './download-store';

export const downloadStore: DownloadStore = Capacitor.isNativePlatform()
  ? new NativeDownloadStore()
  : new WebDownloadStore();
