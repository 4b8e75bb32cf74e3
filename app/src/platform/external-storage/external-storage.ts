/** The app's own directory on the device's external storage, where documents are downloaded. */
export interface ExternalStorage {
  /** The directory's path, or undefined when the platform offers none. */
  directory(): Promise<string | undefined>;
  /** Writes the bytes to the path (inside `directory()`), replacing any file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes every file of the directory (the settings page's "清除缓存"). */
  clear(): Promise<void>;
}
