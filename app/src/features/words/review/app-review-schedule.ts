import { find, registry } from '../../../core/registry';
import type { ReviewKind } from '../../../services/review-schedule-store';
import { ReviewScheduleStore } from '../../../services/review-schedule-store';
import { ReviewSchedule, type ReviewScheduleDeps } from './review-schedule';

/** The app's clock and store for a schedule; tests hand in a fixed clock and a store in memory. */
export function appReviewScheduleDeps(): ReviewScheduleDeps {
  return { store: find(ReviewScheduleStore), now: () => new Date() };
}

/**
 * The schedule the word home holds, when it is hers and of this kind; otherwise (the home closed
 * with the whole stack) one read from the device for the occasion.
 */
export function appReviewSchedule(kind: ReviewKind, owner: string): ReviewSchedule {
  if (registry.isRegistered(ReviewSchedule)) {
    const shown = find(ReviewSchedule);
    if (shown.kind === kind && shown.owner === owner) return shown;
  }
  return new ReviewSchedule(kind, owner, appReviewScheduleDeps());
}
