import type { SecureStorage } from './secure-storage';

// Imported on first use, so a browser, which never calls this class, never loads the plugin.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

export class NativeSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return (await plugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await plugin()).removeItem(key);
  }
}
