import { Capacitor } from '@capacitor/core';
import { PARTIAL_SUFFIX, StorageFullError, type DownloadStore } from './download-store';

// Imported on first use, so a browser, which never calls this class, never loads the plugin.
const filesystem = () => import('@capacitor/filesystem');

const ROOT = 'lesson-downloads';

async function base64Of(data: Blob | ArrayBuffer | string): Promise<string> {
  const bytes = new Uint8Array(
    data instanceof Blob ? await data.arrayBuffer() : typeof data === 'string' ? new TextEncoder().encode(data) : data,
  );
  let binary = '';
  const chunk = 0x8000; // keeps String.fromCharCode's argument list short
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const isFullDisk = (error: unknown) => /ENOSPC|No space left/i.test(String((error as Error)?.message ?? error));

/** Android: the app's own data directory, which no other app reads and which leaves with the app. */
export class NativeDownloadStore implements DownloadStore {
  async persist(): Promise<boolean> {
    return true;
  }

  async folders(): Promise<string[]> {
    return this.list(ROOT, 'directory');
  }

  async files(folder: string): Promise<string[]> {
    return (await this.list(`${ROOT}/${folder}`, 'file')).filter((name) => !name.endsWith(PARTIAL_SUFFIX));
  }

  async write(folder: string, name: string, data: Blob | ArrayBuffer | string): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    const path = `${ROOT}/${folder}/${name}`;
    const partial = `${path}${PARTIAL_SUFFIX}`;
    try {
      await Filesystem.writeFile({
        path: partial,
        data: await base64Of(data),
        directory: Directory.Data,
        recursive: true,
      });
      // Renamed only once whole: a half-written file never shows under its own name.
      await Filesystem.rename({ from: partial, to: path, directory: Directory.Data, toDirectory: Directory.Data });
    } catch (error) {
      await Filesystem.deleteFile({ path: partial, directory: Directory.Data }).catch(() => undefined);
      throw isFullDisk(error) ? new StorageFullError(error) : error;
    }
  }

  async read(folder: string, name: string): Promise<Blob> {
    const { Directory, Filesystem } = await filesystem();
    const { uri } = await Filesystem.getUri({ path: `${ROOT}/${folder}/${name}`, directory: Directory.Data });
    // The WebView serves the app's files itself, without a base64 copy over the bridge.
    const response = await fetch(Capacitor.convertFileSrc(uri));
    if (!response.ok) throw new Error(`no stored file ${name}`);
    return response.blob();
  }

  async remove(folder: string): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    await Filesystem.rmdir({ path: `${ROOT}/${folder}`, directory: Directory.Data, recursive: true }).catch(
      () => undefined,
    );
  }

  private async list(path: string, type: 'file' | 'directory'): Promise<string[]> {
    const { Directory, Filesystem } = await filesystem();
    try {
      const { files } = await Filesystem.readdir({ path, directory: Directory.Data });
      return files.filter((file) => file.type === type).map((file) => file.name);
    } catch {
      return []; // not made yet
    }
  }
}
