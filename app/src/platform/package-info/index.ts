import { Capacitor } from '@capacitor/core';
import { nativePackageInfo } from './native';
import type { PackageInfo } from './package-info';
import { webPackageInfo } from './web';

export type { PackageInfo } from './package-info';

export const packageInfo: PackageInfo = Capacitor.isNativePlatform() ? nativePackageInfo : webPackageInfo;
