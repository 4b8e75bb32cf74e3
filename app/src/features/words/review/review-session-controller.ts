import { makeAutoObservable, runInAction } from 'mobx';
import type { Overlay } from '../../../core/overlay';
import type { ReviewCardRecord } from '../../../services/review-schedule-store';
import type { WordSound } from '../word-sound';
import type { ReviewSchedule } from './review-schedule';
import { RATING_BUTTONS, ReviewRating } from './review-scheduler';
import { intervalText } from './review-texts';

/** A card she forgot comes back after this many others, or at the end when fewer are left. */
export const REQUEUE_AFTER = 3;

export interface ReviewSessionDeps {
  readonly overlay: Pick<Overlay, 'toast'>;
  readonly now: () => Date;
  readonly sound: Pick<WordSound, 'speak' | 'release'>;
}

/** One rating button: its text and the interval it would give. */
export interface RatingChoice {
  readonly rating: ReviewRating;
  readonly label: string;
  readonly interval: string;
}

/**
 * "/word_review": today's due cards of the word home's kind, one at a time. She reveals the
 * meaning and rates her recall; the rating is kept before the next card shows.
 */
export class ReviewSessionController {
  // ---- state ----
  /** Ids still to show, the one showing first. */
  queue: number[] = [];
  showMeaning = false;
  isLoading = true;
  /** Cards rated in this session, each counted once. */
  reviewed = new Set<number>();
  private isRating = false;

  constructor(
    readonly schedule: ReviewSchedule,
    private readonly deps: ReviewSessionDeps,
  ) {
    makeAutoObservable<ReviewSessionController, 'deps' | 'isRating'>(this, {
      schedule: false,
      deps: false,
      isRating: false,
    });
  }

  // ---- derived ----

  get current(): ReviewCardRecord | undefined {
    const id = this.queue[0];
    return id === undefined ? undefined : this.schedule.cards.get(id);
  }

  get isDone(): boolean {
    return !this.isLoading && this.queue.length === 0;
  }

  /** The four buttons under the card, each with the interval it gives. */
  get choices(): RatingChoice[] {
    const card = this.current;
    if (!card) return [];
    const days = this.schedule.scheduler.intervals(card.memory, this.deps.now());
    return RATING_BUTTONS.map(({ rating, label }) => ({ rating, label, interval: intervalText(days[rating]) }));
  }

  // ---- actions ----

  async onInit(): Promise<void> {
    try {
      await this.schedule.load();
    } catch (error) {
      console.debug('ReviewSessionController: the schedule could not be read', error);
      this.deps.overlay.toast('数据加载失败');
    }
    runInAction(() => {
      this.queue = this.schedule.dueQueue(this.deps.now()).map((card) => card.id);
      this.isLoading = false;
    });
  }

  revealMeaning(): void {
    this.showMeaning = true;
  }

  /** Keeps the rating, then shows the next card; a forgotten one comes back later in the session. */
  async rate(rating: ReviewRating): Promise<void> {
    const card = this.current;
    if (!card || this.isRating) return;
    this.isRating = true;
    const before = { queue: this.queue, reviewed: this.reviewed };
    try {
      // The next card shows with the rating, in one redraw; a rating not kept brings its card back.
      await this.schedule.rate(
        card.id,
        rating,
        () => this.showNext(card.id, rating),
        () => this.showAgain(before),
      );
    } catch (error) {
      console.debug('ReviewSessionController: the rating was not kept', error);
      this.deps.overlay.toast('保存失败');
    } finally {
      this.isRating = false;
    }
  }

  speak(card: ReviewCardRecord): void {
    const chapterId = card.face.chapterId;
    if (typeof chapterId === 'number') void this.deps.sound.speak(chapterId, card.id);
  }

  onClose(): void {
    this.deps.sound.release();
  }

  // ---- private steps ----

  private showAgain({ queue, reviewed }: { queue: number[]; reviewed: Set<number> }): void {
    this.queue = queue;
    this.reviewed = reviewed;
    this.showMeaning = true;
  }

  private showNext(rated: number, rating: ReviewRating): void {
    const rest = this.queue.slice(1);
    if (rating === ReviewRating.forgot) rest.splice(Math.min(REQUEUE_AFTER, rest.length), 0, rated);
    this.queue = rest;
    this.reviewed = new Set(this.reviewed).add(rated);
    this.showMeaning = false;
  }
}
