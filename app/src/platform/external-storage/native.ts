import type { ExternalStorage } from './external-storage';

// Imported on first use, so a browser, which never calls this class, never loads the plugin.
const filesystem = () => import('@capacitor/filesystem');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000; // keeps String.fromCharCode's argument list short
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export class NativeExternalStorage implements ExternalStorage {
  async directory(): Promise<string | undefined> {
    try {
      const { Directory, Filesystem } = await filesystem();
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri.replace(/\/+$/, '');
    } catch {
      return undefined;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await filesystem();
    // A full file URI needs no directory option.
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async clear(): Promise<void> {
    const { Directory, Filesystem } = await filesystem();
    const { files } = await Filesystem.readdir({ directory: Directory.External, path: '' });
    await Promise.all(
      files
        .filter((file) => file.type === 'file')
        .map((file) => Filesystem.deleteFile({ directory: Directory.External, path: file.name })),
    );
  }
}
