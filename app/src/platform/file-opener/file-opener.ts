/** Opens a downloaded file (a path from `downloadFile`) in an app that can show it. */
export interface FileOpener {
  open(path: string): Promise<void>;
}
