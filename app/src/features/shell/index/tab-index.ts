export const TAB_COUNT = 4;

/** The tab a route's "currentIndex" argument names; the home tab when it is missing or not a tab. */
export function tabIndexFrom(args: { readonly currentIndex?: number } | undefined): number {
  const value = args?.currentIndex;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT ? value : 0;
}
