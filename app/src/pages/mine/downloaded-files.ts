import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

// The external-storage adapter can write files but not remove them yet; until it can, this knows
// where each platform keeps the downloaded documents: the app's external directory on Android, the
// IndexedDB store of the web stand-in in a browser.
const WEB_DATABASE = 'zorvik-files';
const WEB_STORE = 'files';

function clearWebStore(): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return resolve();
    const request = indexedDB.open(WEB_DATABASE, 1);
    // The same layout as the adapter creates, so whichever opens first leaves it usable.
    request.onupgradeneeded = () => request.result.createObjectStore(WEB_STORE);
    request.onerror = () => reject(request.error ?? new Error(`cannot open ${WEB_DATABASE}`));
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(WEB_STORE, 'readwrite');
      tx.objectStore(WEB_STORE).clear();
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = tx.onabort = () => {
        db.close();
        reject(tx.error ?? new Error('clearing the downloads failed'));
      };
    };
  });
}

async function clearNativeDirectory(): Promise<void> {
  const { files } = await Filesystem.readdir({ directory: Directory.External, path: '' });
  await Promise.all(
    files
      .filter((file) => file.type === 'file')
      .map((file) => Filesystem.deleteFile({ directory: Directory.External, path: file.name })),
  );
}

/** Deletes every downloaded document. */
export function clearDownloadedFiles(): Promise<void> {
  return Capacitor.isNativePlatform() ? clearNativeDirectory() : clearWebStore();
}
