import { Capacitor } from '@capacitor/core';
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { openStoredFile } from './file-opener-web';

/** Opens a downloaded file (a path from `downloadFile`) in an app that can show it. */
export interface FileOpener {
  open(path: string): Promise<void>;
}

export const fileOpener: FileOpener = Capacitor.isNativePlatform()
  ? { open: (path) => FileOpenerPlugin.open({ filePath: path }) }
  : { open: openStoredFile };
