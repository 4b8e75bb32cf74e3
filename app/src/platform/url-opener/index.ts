import { Capacitor } from '@capacitor/core';
import { nativeUrlOpener } from './native';
import type { UrlOpener } from './url-opener';
import { webUrlOpener } from './web';

export type { UrlOpener } from './url-opener';

export const urlOpener: UrlOpener = Capacitor.isNativePlatform() ? nativeUrlOpener : webUrlOpener;
