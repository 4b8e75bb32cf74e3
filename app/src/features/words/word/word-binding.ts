import { navigator, type Binding } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { find, registry } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { AppRoutes, type RouteParams } from '../../../routes/app-routes';
import { Outbox } from '../../../services/outbox';
import { UserManager } from '../../../session/user-manager';
import { appReviewScheduleDeps } from '../review/app-review-schedule';
import { ReviewSchedule } from '../review/review-schedule';
import { ReviewSettingsSheet } from '../review/review-settings-sheet';
import { SmartReviewController } from '../review/smart-review-controller';
import { readWordArgs } from '../route-args';
import { WordChapterSetting } from '../word-chapter-setting';
import { WordChapterView } from './word-chapter-view';
import { WordController, WordType } from './word-controller';

/** "/word": the word-study home, which the chapter list and the card pagers find too. */
export class WordBinding implements Binding<RouteParams['/word']> {
  dependencies(routeArgs: RouteParams['/word']): void {
    const args = readWordArgs(routeArgs);
    registry.lazyPut(
      WordController,
      () =>
        new WordController(args, {
          api: find(ApiClient),
          overlay,
          navigator,
          chapterSetting: new WordChapterSetting(),
          outbox: find(Outbox),
          openChapterPage: () => navigator.to(WordChapterView),
        }),
    );
    // Her smart review of this kind of card, kept on the device.
    const kind = args.type === WordType.affix ? 'affix' : 'vocabulary';
    registry.lazyPut(
      ReviewSchedule,
      () => new ReviewSchedule(kind, find(UserManager).currentUser?.phone, appReviewScheduleDeps()),
    );
    registry.lazyPut(
      SmartReviewController,
      () =>
        new SmartReviewController(find(ReviewSchedule), {
          now: () => new Date(),
          overlay,
          openSession: () => navigator.toNamed(AppRoutes.wordReview),
          openSettings: () => navigator.bottomSheet(ReviewSettingsSheet, { label: '复习设置' }),
        }),
    );
  }
}
