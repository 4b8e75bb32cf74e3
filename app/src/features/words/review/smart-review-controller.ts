import { makeAutoObservable, observable, runInAction } from 'mobx';
import { openOnce } from '../../../core/open-once';
import type { Overlay } from '../../../core/overlay';
import { AppRoutes } from '../../../routes/app-routes';
import type { ReviewSettingsRecord } from '../../../services/review-schedule-store';
import type { ReviewSchedule } from './review-schedule';

export interface SmartReviewDeps {
  readonly now: () => Date;
  readonly overlay: Pick<Overlay, 'toast'>;
  /** Opens today's review session on top of the word home; resolves once it is closed. */
  readonly openSession: () => Promise<unknown>;
  /** Opens the settings sheet; resolves once it is closed. */
  readonly openSettings: () => Promise<unknown>;
}

interface ReviewFigures {
  readonly dueToday: number;
  readonly dueByDay: number[];
  readonly retention: number | undefined;
  readonly streak: number;
}

/** Choices offered in the settings: a few sensible values rather than a field to type into. */
export const DAILY_LIMITS = [20, 50, 100, 200] as const;
export const RETENTIONS = [0.85, 0.9, 0.95] as const;

const SESSION_KEY = AppRoutes.wordReview;
const SETTINGS_KEY = 'smart-review/settings';

/** The word home's smart review: today's count, the statistics, the session and its settings. */
export class SmartReviewController {
  constructor(
    readonly schedule: ReviewSchedule,
    private readonly deps: SmartReviewDeps,
  ) {
    makeAutoObservable<SmartReviewController, 'deps' | 'coveredFigures'>(this, {
      schedule: false,
      deps: false,
      coveredFigures: observable.ref,
    });
  }

  /**
   * The home's figures as they were when the session opened on top of it: the home stays mounted
   * under the session and would otherwise count her whole schedule again at every rating.
   */
  private coveredFigures: ReviewFigures | undefined = undefined;

  // ---- derived: they follow every change of her schedule; each visit to the home reads the clock anew ----

  get isLoaded(): boolean {
    return this.schedule.isLoaded;
  }

  get dueToday(): number {
    return this.figures.dueToday;
  }

  get dueByDay(): number[] {
    return this.figures.dueByDay;
  }

  get retention(): number | undefined {
    return this.figures.retention;
  }

  get streak(): number {
    return this.figures.streak;
  }

  private get figures(): ReviewFigures {
    return this.coveredFigures ?? this.currentFigures;
  }

  private get currentFigures(): ReviewFigures {
    const now = this.deps.now();
    return {
      dueToday: this.schedule.dueTodayCount(now),
      dueByDay: this.schedule.dueByDay(now),
      retention: this.schedule.retention(now),
      streak: this.schedule.streak(now),
    };
  }

  get settings(): ReviewSettingsRecord {
    return this.schedule.settings;
  }

  // ---- actions ----

  openSession(): Promise<void> {
    return openOnce(SESSION_KEY, async () => {
      this.coveredFigures = this.currentFigures;
      try {
        await this.deps.openSession();
      } finally {
        runInAction(() => (this.coveredFigures = undefined));
      }
    });
  }

  openSettings(): Promise<void> {
    return openOnce(SETTINGS_KEY, () => this.deps.openSettings());
  }

  setDailyLimit(dailyLimit: number): Promise<void> {
    return this.saveSettings({ ...this.settings, dailyLimit });
  }

  setDesiredRetention(desiredRetention: number): Promise<void> {
    return this.saveSettings({ ...this.settings, desiredRetention });
  }

  // ---- private steps ----

  private async saveSettings(settings: ReviewSettingsRecord): Promise<void> {
    try {
      await this.schedule.setSettings(settings);
    } catch (error) {
      console.debug('SmartReviewController: the settings were not kept', error);
      this.deps.overlay.toast('保存失败');
    }
  }
}
