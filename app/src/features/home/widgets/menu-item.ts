/** One entry of the paged icon menu. */
export interface MenuItem {
  /** Path under the app's public folder. */
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}
