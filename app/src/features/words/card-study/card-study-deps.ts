import { overlay } from '../../../core/overlay';
import { find, registry } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { UserManager } from '../../../session/user-manager';
import { Outbox } from '../../../services/outbox';
import { appReviewSchedule } from '../review/app-review-schedule';
import { WordController } from '../word/word-controller';
import type { CardStudyDeps } from './card-study-controller';

/** The app's services for a card pager, which sits on top of "/word" and refreshes its counters. */
export function appCardStudyDeps(refresh: (home: WordController) => Promise<void>): CardStudyDeps {
  const users = find(UserManager);
  return {
    api: find(ApiClient),
    outbox: find(Outbox),
    overlay,
    owner: () => users.currentUser?.phone,
    // The home may be gone when the whole stack closes at once (a forced sign-out).
    refreshCounts: () => (registry.isRegistered(WordController) ? refresh(find(WordController)) : Promise.resolve()),
    scheduleLearned: (kind, owner, learned) => appReviewSchedule(kind, owner).addLearned(learned),
  };
}
