import { createEmptyCard, fsrs, generatorParameters, Rating, type Card, type FSRS, type Grade } from 'ts-fsrs';
import type { ReviewMemoryRecord } from '../../../services/review-schedule-store';

/** Her four answers to "do you still know it?", as the scheduler grades them. */
export const ReviewRating = {
  forgot: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
} as const;
export type ReviewRating = Grade;

export const RATING_BUTTONS: ReadonlyArray<{ readonly rating: ReviewRating; readonly label: string }> = [
  { rating: ReviewRating.forgot, label: '忘记' },
  { rating: ReviewRating.hard, label: '困难' },
  { rating: ReviewRating.good, label: '记得' },
  { rating: ReviewRating.easy, label: '简单' },
];

const toCard = (memory: ReviewMemoryRecord): Card => ({
  due: new Date(memory.due),
  stability: memory.stability,
  difficulty: memory.difficulty,
  elapsed_days: memory.elapsedDays,
  scheduled_days: memory.scheduledDays,
  learning_steps: memory.learningSteps,
  reps: memory.reps,
  lapses: memory.lapses,
  state: memory.state,
  last_review: memory.lastReview === undefined ? undefined : new Date(memory.lastReview),
});

const toMemory = (card: Card): ReviewMemoryRecord => ({
  due: card.due.getTime(),
  stability: card.stability,
  difficulty: card.difficulty,
  elapsedDays: card.elapsed_days,
  scheduledDays: card.scheduled_days,
  learningSteps: card.learning_steps,
  reps: card.reps,
  lapses: card.lapses,
  state: card.state,
  ...(card.last_review ? { lastReview: card.last_review.getTime() } : {}),
});

/**
 * FSRS with its published weights and the retention she asks for. Steps shorter than a day are
 * off: the schedule counts days, and a card she forgot comes back later in the same session instead.
 */
export class ReviewScheduler {
  private readonly fsrs: FSRS;

  constructor(desiredRetention: number) {
    this.fsrs = fsrs(generatorParameters({ request_retention: desiredRetention, enable_short_term: false }));
  }

  /** A card never reviewed, due at once. */
  newMemory(now: Date): ReviewMemoryRecord {
    return toMemory(createEmptyCard(now));
  }

  rate(memory: ReviewMemoryRecord, rating: ReviewRating, now: Date): ReviewMemoryRecord {
    return toMemory(this.fsrs.next(toCard(memory), now, rating).card);
  }

  /** Days until the card is due again after each rating. */
  intervals(memory: ReviewMemoryRecord, now: Date): Record<ReviewRating, number> {
    const preview = this.fsrs.repeat(toCard(memory), now);
    const days = (rating: ReviewRating) => preview[rating].card.scheduled_days;
    return {
      [Rating.Again]: days(Rating.Again),
      [Rating.Hard]: days(Rating.Hard),
      [Rating.Good]: days(Rating.Good),
      [Rating.Easy]: days(Rating.Easy),
    };
  }
}
