/** The card pagers' modes, the argument "mode" of "/vocabulary" and "/affix". */
export const CardMode = {
  study: 0,
  review: 1,
  wordBook: 2,
} as const;

/** An integer argument stands as given; anything else means study. */
export function readCardMode(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : CardMode.study;
}
