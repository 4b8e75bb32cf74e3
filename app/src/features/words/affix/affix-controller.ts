import { AffixModel } from '../../../models/affix';
import type { CardPagerMode } from '../../../routes/app-routes';
import { CardMode } from '../card-study/card-mode';
import { affixReviewFace } from '../review/review-face';
import { CardStudyController, type CardSource, type CardStudyDeps } from '../card-study/card-study-controller';

/** Route arguments of "/affix": there is no chapter. */
export interface AffixArgs {
  readonly mode: CardPagerMode;
}

const affixSource: CardSource<AffixModel> = {
  logName: 'AffixController',
  listRequest: (mode) =>
    mode === CardMode.study
      ? { path: 'affix/getAffixList' }
      : { path: 'affix/queryAffix', body: { learned: mode === CardMode.review, collect: mode === CardMode.wordBook } },
  decode: AffixModel.fromJson,
  savePath: 'affix/upAffix',
  reviewKind: 'affix',
  reviewFace: affixReviewFace,
};

/** "/affix": roots and affixes as cards, studied in groups of 20. */
export class AffixController extends CardStudyController<AffixModel> {
  constructor(args: AffixArgs, deps: CardStudyDeps) {
    super(args.mode, affixSource, deps);
  }
}
