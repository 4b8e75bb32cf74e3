import { makeAutoObservable, observable, runInAction } from 'mobx';
import type {
  ReviewCardRecord,
  ReviewDayRecord,
  ReviewFaceRecord,
  ReviewKind,
  ReviewScheduleStore,
  ReviewSettingsRecord,
} from '../../../services/review-schedule-store';
import { ReviewRating, ReviewScheduler } from './review-scheduler';
import { dayKey, dueByDay, retention, startOfDay, streak } from './review-stats';

export const DEFAULT_REVIEW_SETTINGS: ReviewSettingsRecord = { dailyLimit: 50, desiredRetention: 0.9 };

/** A card she has just marked learned, with what it shows. */
export interface LearnedCard {
  readonly id: number;
  readonly face: ReviewFaceRecord;
}

export interface ReviewScheduleDeps {
  readonly store: Pick<
    ReviewScheduleStore,
    'loadCards' | 'loadDays' | 'loadSettings' | 'saveCards' | 'saveReview' | 'saveSettings'
  >;
  readonly now: () => Date;
}

// Most overdue first; cards learned together keep the order she learned them in.
const byDue = (a: ReviewCardRecord, b: ReviewCardRecord) =>
  a.memory.due - b.memory.due || a.addedAt - b.addedAt || a.id - b.id;

/** When she last saw the card: her last rating, or the day she learned it. */
const lastSeen = (card: ReviewCardRecord) => card.memory.lastReview ?? card.addedAt;

/**
 * One learner's schedule of one kind of card, on this device: the cards she learned, her days of
 * review and her settings. Every change is written before it shows, so a killed app keeps it.
 */
export class ReviewSchedule {
  // ---- state ----
  cards: ReadonlyMap<number, ReviewCardRecord> = new Map();
  days: readonly ReviewDayRecord[] = [];
  settings: ReviewSettingsRecord = DEFAULT_REVIEW_SETTINGS;
  isLoaded = false;
  /** FSRS at her desired retention; made again only when she changes it. */
  scheduler = new ReviewScheduler(DEFAULT_REVIEW_SETTINGS.desiredRetention);
  private loading: Promise<void> | undefined;

  constructor(
    readonly kind: ReviewKind,
    /** Her phone number; undefined while nobody is signed in, and then nothing is kept. */
    readonly owner: string | undefined,
    private readonly deps: ReviewScheduleDeps,
  ) {
    makeAutoObservable<ReviewSchedule, 'deps' | 'loading'>(this, {
      kind: false,
      owner: false,
      deps: false,
      loading: false,
      cards: observable.ref,
      days: observable.ref,
      settings: observable.ref,
      scheduler: observable.ref,
    });
  }

  // ---- derived ----

  /** Cards she reviewed today, each counted once: the daily limit counts them. */
  reviewedToday(now: Date): number {
    const today = startOfDay(now).getTime();
    let count = 0;
    for (const { memory } of this.cards.values())
      if (memory.lastReview !== undefined && memory.lastReview >= today) count++;
    return count;
  }

  /** Today's session: cards due by the end of today, most overdue first, up to what is left of the limit. */
  dueQueue(now: Date): ReviewCardRecord[] {
    const tomorrow = startOfDay(now, 1).getTime();
    return [...this.cards.values()]
      .filter((card) => card.memory.due < tomorrow)
      .sort(byDue)
      .slice(0, this.leftToday(now));
  }

  /** The length of today's queue, counted without sorting: the home shows it after every rating. */
  dueTodayCount(now: Date): number {
    const tomorrow = startOfDay(now, 1).getTime();
    let due = 0;
    for (const { memory } of this.cards.values()) if (memory.due < tomorrow) due++;
    return Math.min(due, this.leftToday(now));
  }

  dueByDay(now: Date): number[] {
    return dueByDay(this.cards.values(), now);
  }

  retention(now: Date): number | undefined {
    return retention(this.days, now);
  }

  streak(now: Date): number {
    return streak(this.days, now);
  }

  // ---- actions ----

  onInit(): void {
    void this.load().catch((error: unknown) => console.debug('ReviewSchedule: not loaded', error));
  }

  /** Reads her schedule once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.read().catch((error: unknown) => {
      this.loading = undefined; // a later call may try again
      throw error;
    });
    return this.loading;
  }

  /** Schedules the cards she marked learned that have no schedule yet: new, due at once. */
  async addLearned(learned: readonly LearnedCard[]): Promise<void> {
    const { owner } = this;
    if (owner === undefined) return;
    await this.load();
    const now = this.deps.now();
    const memory = this.scheduler.newMemory(now);
    const fresh = learned
      .filter((card) => !this.cards.has(card.id))
      .map((card, i): ReviewCardRecord => ({ id: card.id, face: card.face, memory, addedAt: now.getTime() + i }));
    if (fresh.length === 0) return;
    await this.deps.store.saveCards(owner, this.kind, fresh);
    this.replaceCards(fresh);
  }

  /**
   * Rates a card: the rating shows at once, with `alongside` (the caller's change) in the same redraw,
   * and resolves once it is kept. A rating that could not be kept is taken back, with `undo`, and rejects.
   */
  async rate(id: number, rating: ReviewRating, alongside?: () => void, undo?: () => void): Promise<ReviewCardRecord> {
    const card = this.cards.get(id);
    if (!card || this.owner === undefined) throw new Error(`no scheduled card ${id}`);
    const now = this.deps.now();
    const rated: ReviewCardRecord = { ...card, memory: this.scheduler.rate(card.memory, rating, now) };
    const day = this.countedDay(card, rating, now);
    const dayBefore = this.days.find((d) => d.day === day.day);
    // The write starts in this task whether or not the next card waits for it, so showing the next
    // card at once loses nothing more to a killed app.
    const kept = this.deps.store.saveReview(this.owner, this.kind, rated, day);
    this.applyRating(rated, day, alongside);
    try {
      await kept;
    } catch (error) {
      this.takeBack(card, day.day, dayBefore, undo);
      throw error;
    }
    return rated;
  }

  async setSettings(settings: ReviewSettingsRecord): Promise<void> {
    if (this.owner !== undefined) await this.deps.store.saveSettings(this.owner, settings);
    this.useSettings(settings);
  }

  // ---- private steps ----

  private async read(): Promise<void> {
    const { owner } = this;
    if (owner === undefined) {
      runInAction(() => (this.isLoaded = true));
      return;
    }
    const { store } = this.deps;
    const [cards, days, settings] = await Promise.all([
      store.loadCards(owner, this.kind),
      store.loadDays(owner, this.kind),
      store.loadSettings(owner),
    ]);
    runInAction(() => {
      this.cards = new Map(cards.map((card) => [card.id, card]));
      this.days = days;
      this.useSettings(settings ?? DEFAULT_REVIEW_SETTINGS);
      this.isLoaded = true;
    });
  }

  /** What is left of the daily limit today. */
  private leftToday(now: Date): number {
    return Math.max(0, this.settings.dailyLimit - this.reviewedToday(now));
  }

  private useSettings(settings: ReviewSettingsRecord): void {
    this.settings = settings;
    this.scheduler = new ReviewScheduler(settings.desiredRetention);
  }

  private applyRating(rated: ReviewCardRecord, day: ReviewDayRecord, alongside?: () => void): void {
    this.replaceCards([rated]);
    this.days = [...this.days.filter((d) => d.day !== day.day), day];
    alongside?.();
  }

  private takeBack(
    card: ReviewCardRecord,
    day: string,
    dayBefore: ReviewDayRecord | undefined,
    undo?: () => void,
  ): void {
    this.replaceCards([card]);
    this.days = [...this.days.filter((d) => d.day !== day), ...(dayBefore ? [dayBefore] : [])];
    undo?.();
  }

  private replaceCards(changed: readonly ReviewCardRecord[]): void {
    const cards = new Map(this.cards);
    for (const card of changed) cards.set(card.id, card);
    this.cards = cards;
  }

  /** Today's record with this rating counted; a card she last saw on an earlier day is a check of her memory. */
  private countedDay(card: ReviewCardRecord, rating: ReviewRating, now: Date): ReviewDayRecord {
    const today = dayKey(now);
    const before = this.days.find((d) => d.day === today) ?? { day: today, reviews: 0, recallChecks: 0, recalled: 0 };
    const isCheck = dayKey(lastSeen(card)) < today;
    return {
      day: today,
      reviews: before.reviews + 1,
      recallChecks: before.recallChecks + (isCheck ? 1 : 0),
      recalled: before.recalled + (isCheck && rating !== ReviewRating.forgot ? 1 : 0),
    };
  }
}
