/** The installed app's version name. */
export interface PackageInfo {
  version(): Promise<string>;
}
