import type { ReviewCardRecord, ReviewDayRecord } from '../../../services/review-schedule-store';

// Days are the learner's local calendar days: a card due at 23:00 is due today.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment, "2026-12-21". */
export function dayKey(at: Date | number): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight `days` days after the day of `at`. */
export function startOfDay(at: Date | number, days = 0): Date {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * Cards due on each of the next `count` days, today first; today also holds every overdue card.
 * Compared with the days' ends as numbers: it runs over thousands of cards at every rating.
 */
export function dueByDay(cards: Iterable<ReviewCardRecord>, now: Date, count = 7): number[] {
  const counts = new Array<number>(count).fill(0);
  const ends = counts.map((_, offset) => startOfDay(now, offset + 1).getTime());
  for (const { memory } of cards) {
    let offset = 0;
    while (offset < count && memory.due >= ends[offset]) offset++;
    if (offset < count) counts[offset]++;
  }
  return counts;
}

/** Share of checks she still knew over the last `window` days, today included; undefined without any. */
export function retention(days: readonly ReviewDayRecord[], now: Date, window = 30): number | undefined {
  const first = dayKey(startOfDay(now, 1 - window));
  let checks = 0;
  let recalled = 0;
  for (const day of days) {
    if (day.day < first) continue;
    checks += day.recallChecks;
    recalled += day.recalled;
  }
  return checks === 0 ? undefined : recalled / checks;
}

/** Days in a row with a review, up to today; a day not yet reviewed today does not break it. */
export function streak(days: readonly ReviewDayRecord[], now: Date): number {
  const reviewed = new Set(days.filter((day) => day.reviews > 0).map((day) => day.day));
  let offset = reviewed.has(dayKey(now)) ? 0 : -1;
  let count = 0;
  while (reviewed.has(dayKey(startOfDay(now, offset)))) {
    count++;
    offset--;
  }
  return count;
}
