import { overlay, type Overlay } from '../../core/overlay';
import { find } from '../../core/registry';
import { ApiClient } from '../../http/api-client';
import { ThemeController } from '../../shared/theme-controller';
import { Outbox } from '../../utils/outbox';

/** What an exercise needs around it; tests hand in fakes, the app its services. */
export interface ExerciseDeps {
  readonly api: Pick<ApiClient, 'post' | 'postList'>;
  readonly outbox: Pick<Outbox, 'send'>;
  readonly overlay: Pick<Overlay, 'show' | 'dismiss' | 'toast'>;
  readonly theme: Pick<ThemeController, 'isDark' | 'setTheme'>;
  /** The catalogue's mode: 0 whole bank, 1 favourites, 2 wrong questions. */
  readonly mode: number;
  /** Reloads the chapter page's sub-classes and reports, so it shows the saved counts. */
  readonly refreshChapter: (classification: string) => Promise<void>;
  /** Phone number of the signed-in learner; her saves are queued under it. */
  readonly owner: () => string | undefined;
}

/** The app's services. The catalogue and the session are wired in here once they are registered. */
export function defaultDeps(): ExerciseDeps {
  return {
    api: find(ApiClient),
    outbox: find(Outbox),
    overlay,
    theme: find(ThemeController),
    mode: notWired('mode'),
    refreshChapter: notWired('refreshChapter'),
    owner: notWired('owner'),
  };
}

// UworldController (mode, getSubclassData) and UserManager (currentUser.phone) are not registered
// yet; until they are, building an exercise without explicit deps fails loudly, not half-working.
function notWired(name: string): never {
  throw new Error(`ExerciseController: ${name} is not wired to the registry yet`);
}
