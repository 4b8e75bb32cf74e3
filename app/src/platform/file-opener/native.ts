import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener } from './file-opener';

export const nativeFileOpener: FileOpener = { open: (path) => FileOpenerPlugin.open({ filePath: path }) };
