import { overlay, type Overlay } from '../../../core/overlay';
import { find } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import type { QuestionBankMode } from '../../../models/question-bank-mode';
import { ThemeController } from '../../../theme/theme-controller';
import { UserManager } from '../../../session/user-manager';
import { OfflineState } from '../../../services/offline-state';
import { Outbox } from '../../../services/outbox';
import { UworldController, type ExerciseOpening } from '../uworld/uworld-controller';

/** What an exercise needs around it; tests hand in fakes, the app its services. */
export interface ExerciseDeps {
  readonly api: Pick<ApiClient, 'post' | 'postList'>;
  readonly outbox: Pick<Outbox, 'send'>;
  readonly overlay: Pick<Overlay, 'show' | 'dismiss' | 'toast'>;
  readonly theme: Pick<ThemeController, 'isDark' | 'setTheme'>;
  /** The catalogue's mode. */
  readonly mode: QuestionBankMode;
  /** Reloads the chapter page's sub-classes and reports, so it shows the saved counts. */
  readonly refreshChapter: (classification: string) => Promise<void>;
  /** Phone number of the signed-in learner; her saves are queued under it. */
  readonly owner: () => string | undefined;
  /** The device has no network: a kept report goes out later, and she sees it now. */
  readonly isOffline?: () => boolean;
}

/** The app's services: an exercise lives on top of "/uworld", whose catalogue gives the mode and the refresh. */
export function defaultDeps(args: ExerciseOpening): ExerciseDeps {
  const uworld = find(UworldController);
  const users = find(UserManager);
  return {
    // The questions may be on their way already: asked for while her row was shown or its button pressed.
    api: uworld.takeExerciseRequests(args) ?? find(ApiClient),
    outbox: find(Outbox),
    overlay,
    theme: find(ThemeController),
    mode: uworld.mode,
    refreshChapter: (classification) => uworld.getSubclassData(classification, args.subclassification),
    owner: () => users.currentUser?.phone,
    isOffline: () => find(OfflineState).isOffline,
  };
}
