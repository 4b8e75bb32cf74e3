import type { CardPagerMode } from '../../../routes/app-routes';

/** The card pagers' modes, the argument "mode" of "/vocabulary" and "/affix". */
export const CardMode = {
  study: 0,
  review: 1,
  wordBook: 2,
} as const satisfies Record<string, CardPagerMode>;
