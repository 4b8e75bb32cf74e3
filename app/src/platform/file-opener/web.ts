import { webExternalStorage } from '../external-storage/web';
import type { FileOpener } from './file-opener';

// The stored Blob has no type of its own; the browser needs one to show a document inline.
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

export function contentTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

export async function openStoredFile(path: string): Promise<void> {
  const stored = await webExternalStorage.readFile(path);
  if (!stored) throw new Error(`no downloaded file at ${path}`);
  const url = URL.createObjectURL(new Blob([stored], { type: contentTypeOf(path) }));
  if (!window.open(url, '_blank')) {
    // A blocked pop-up still lets the learner save the file.
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.click();
  }
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const webFileOpener: FileOpener = { open: openStoredFile };
