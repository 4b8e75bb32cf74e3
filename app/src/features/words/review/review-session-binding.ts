/*
 * Registers a factory for the review session's controller, wiring it to the registered schedule,
 * the overlay, the system clock and a word player. The schedule is looked up when the factory runs
 * and none is created here, so it must be registered by then.
 */
import type { Binding } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { find, registry } from '../../../core/registry';
import { createAudioPlayer } from '../../../platform/audio';
import type { RouteParams } from '../../../routes/app-routes';
import { WordSound } from '../word-sound';
import { ReviewSchedule } from './review-schedule';
import { ReviewSessionController } from './review-session-controller';

/** "/word_review": today's session of the schedule that "/word" below it holds. */
export class ReviewSessionBinding implements Binding<RouteParams['/word_review']> {
  dependencies(): void {
    registry.lazyPut(ReviewSessionController, () => {
      // A sound that fails is logged and shown as a toast.
      const sound = new WordSound(createAudioPlayer(), (error) => {
        console.debug('ReviewSessionController: 音频播放失败', error);
        overlay.toast('音频播放失败');
      });
      return new ReviewSessionController(find(ReviewSchedule), { overlay, now: () => new Date(), sound });
    });
  }
}
