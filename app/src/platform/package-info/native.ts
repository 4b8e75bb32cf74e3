import { App } from '@capacitor/app';
import type { PackageInfo } from './package-info';

export const nativePackageInfo: PackageInfo = { version: async () => (await App.getInfo()).version };
