import { Capacitor } from '@capacitor/core';
import type { FileOpener } from './file-opener';
import { nativeFileOpener } from './native';
import { webFileOpener } from './web';

export type { FileOpener } from './file-opener';

export const fileOpener: FileOpener = Capacitor.isNativePlatform() ? nativeFileOpener : webFileOpener;
