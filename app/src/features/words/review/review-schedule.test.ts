/*
 * Exercises ReviewSchedule together with the real store and scheduler, over a fake key-value
 * database and a clock the tests move by hand. A typical test opens a schedule, adds learned
 * cards, rates some and moves the clock, then checks the queue or the statistics. The database and
 * the clock are shared by the helpers and made afresh before each test, so opening a second
 * schedule within a test shows what was really written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIdbRecords } from '../../../platform/idb-kv-fake';
import { ReviewScheduleStore, type ReviewKind } from '../../../services/review-schedule-store';
import { ReviewSchedule, type LearnedCard } from './review-schedule';
import { ReviewRating } from './review-scheduler';
import { dayKey } from './review-stats';

const HER = '13800000000';
const OTHER = '13900000000';
const DAY = 86_400_000;

/** A clock that stands still until a test moves it. */
class FixedClock {
  /**
   * Months count from 0, so 11 is December; the time is local, as the day boundaries are.
   */
  at = new Date(2026, 11, 21, 9, 0).getTime();
  /**
   * An arrow property keeps `this`, which lets `clock.now` be handed over as a bare function.
   */
  now = () => new Date(this.at);
  passDays(days: number) {
    this.at += days * DAY;
  }
}

const learned = (...ids: number[]): LearnedCard[] => ids.map((id) => ({ id, face: { en: `word-${id}`, cn: '词' } }));

let kv: FakeIdbRecords;
let clock: FixedClock;

/** Her schedule as a fresh page (or the next run of the app) reads it from the device. */
async function opened(owner: string | undefined = HER, kind: ReviewKind = 'vocabulary') {
  // A new schedule and a new store share only `kv`, so nothing held in memory by an earlier
  // schedule can leak into what this one shows.
  const schedule = new ReviewSchedule(kind, owner, { store: new ReviewScheduleStore(kv), now: clock.now });
  await schedule.load();
  return schedule;
}

const dueIds = (schedule: ReviewSchedule) => schedule.dueQueue(clock.now()).map((card) => card.id);

beforeEach(() => {
  kv = new FakeIdbRecords();
  clock = new FixedClock();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the schedule on the device, per learner', () => {
  it('schedules a learned card as new and due at once, once; a reload reads it back', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(101, 102));
    // The day between matters for the order: 102 was stamped one millisecond after its batch
    // began, while 103, the only new card of the second call, is stamped with that call's own
    // time. At the same clock 103 would come before 102.
    clock.passDays(1);
    // Learned again (a second save lists it again): it keeps the schedule it has.
    await schedule.addLearned(learned(102, 103));
    const reread = await opened();
    expect([...reread.cards.keys()]).toEqual([101, 102, 103]);
    expect(reread.cards.get(101)).toMatchObject({ face: { en: 'word-101', cn: '词' }, memory: { reps: 0, state: 0 } });
    expect(reread.cards.get(102)!.addedAt).toBeLessThan(reread.cards.get(103)!.addedAt);
    expect(dueIds(reread)).toEqual([101, 102, 103]);
  });

  it('keeps each rating as it is made, for her only and for that kind only', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(101, 102));
    await schedule.rate(101, ReviewRating.good);
    // Card 101 has moved at least a day ahead, past tomorrow's midnight, so only the unrated 102
    // is left.
    expect(dueIds(await opened())).toEqual([102]);
    expect((await opened(HER)).cards.get(101)!.memory.reps).toBe(1);
    expect((await opened(OTHER)).cards.size).toBe(0);
    expect((await opened(HER, 'affix')).cards.size).toBe(0);
  });

  it('survives a sign-out and is gone once her account is deleted, leaving the others', async () => {
    await (await opened(HER)).addLearned(learned(101));
    await (await opened(HER, 'affix')).addLearned(learned(7));
    await (await opened(OTHER)).addLearned(learned(101));
    // Nobody signed in: nothing to show and nothing kept.
    const nobody = new ReviewSchedule('vocabulary', undefined, { store: new ReviewScheduleStore(kv), now: clock.now });
    // Without an owner, load only marks the schedule loaded and addLearned returns before any
    // write. The schedule is built directly because passing undefined to `opened` would select its
    // default, HER.
    await nobody.load();
    await nobody.addLearned(learned(5));
    expect(nobody.cards.size).toBe(0);
    expect((await opened(HER)).cards.size).toBe(1);

    await new ReviewScheduleStore(kv).deleteLearner(HER);
    // Both kinds go with one call. The schedules are opened again because those already in memory
    // would still hold their cards.
    expect([(await opened(HER)).cards.size, (await opened(HER, 'affix')).cards.size]).toEqual([0, 0]);
    expect((await opened(OTHER)).cards.size).toBe(1);
  });

  it('changes nothing when a rating cannot be kept, so what shows is what is stored', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(101));
    // Set only now, since addLearned above has to write successfully.
    kv.failWrites = true;
    await expect(schedule.rate(101, ReviewRating.good)).rejects.toThrow();
    // The rating was applied while its write was pending; the rejection puts the old card back
    // and, as today had no record before, removes the day's record altogether.
    expect(schedule.cards.get(101)!.memory.reps).toBe(0);
    expect(schedule.days).toEqual([]);
  });

  it('leaves out a stored card that does not read whole', async () => {
    await (await opened()).addLearned(learned(101, 102));
    // Overwrites the stored 102 with a record that has no memory and no addedAt; 101 must still
    // load beside it.
    await kv.put(`${HER}/card/vocabulary/102`, { id: 102, face: {} });
    expect([...(await opened()).cards.keys()]).toEqual([101]);
  });

  it('keeps her settings, and the retention she asks for changes the intervals', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(101));
    const card = schedule.cards.get(101)!;
    // A preview only: the card keeps its memory, so the same memory can be measured again under
    // the other retention.
    const at90 = schedule.scheduler.intervals(card.memory, clock.now());
    await schedule.setSettings({ dailyLimit: 20, desiredRetention: 0.95 });
    const reread = await opened();
    expect(reread.settings).toEqual({ dailyLimit: 20, desiredRetention: 0.95 });
    const at95 = reread.scheduler.intervals(card.memory, clock.now());
    // Asking for a higher chance of recall means reviewing sooner, so the interval shrinks.
    expect(at95[ReviewRating.easy]).toBeLessThan(at90[ReviewRating.easy]);
  });
});

describe('the scheduler with a fixed clock', () => {
  it('brings back a card rated "记得" each time it is due at growing intervals', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(101));
    const intervals: number[] = [];
    for (let i = 0; i < 4; i++) {
      const rated = await schedule.rate(101, ReviewRating.good);
      const days = Math.round((rated.memory.due - clock.at) / DAY);
      intervals.push(days);
      // Moves the clock by just the interval given, so the card is due again for the next round.
      clock.passDays(days);
      expect(dueIds(schedule)).toEqual([101]);
    }
    expect(intervals[0]).toBeGreaterThanOrEqual(1);
    for (let i = 1; i < intervals.length; i++) expect(intervals[i]).toBeGreaterThan(intervals[i - 1]);
  });

  it('orders the four ratings: "忘记" soonest, "简单" latest', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(101));
    await schedule.rate(101, ReviewRating.good);
    clock.passDays(3);
    const days = schedule.scheduler.intervals(schedule.cards.get(101)!.memory, clock.now());
    const ordered = [ReviewRating.forgot, ReviewRating.hard, ReviewRating.good, ReviewRating.easy].map((r) => days[r]);
    // Compares with a sorted copy, since sort works in place. Neighbouring ratings may tie here;
    // the next check requires a real gap between the two extremes.
    expect(ordered).toEqual([...ordered].sort((a, b) => a - b));
    expect(ordered[0]).toBeLessThan(ordered[3]);
  });
});

describe("today's queue", () => {
  it('holds the cards due by the end of today, most overdue first', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(1, 2, 3, 4));
    // 1 and 2 fall due in a few days, 3 much later; 4 stays due from today.
    await schedule.rate(3, ReviewRating.easy);
    await schedule.rate(2, ReviewRating.forgot);
    await schedule.rate(1, ReviewRating.hard);
    const due = (id: number) => schedule.cards.get(id)!.memory.due;
    expect(due(2)).toBeLessThan(due(1));
    // Cards 2, 1 and 3 fall due after 1, 2 and 8 days. Two days past card 1's time is day 4, so 3
    // is still out, and 4, due since day 0, leads.
    clock.at = due(1) + 2 * DAY;
    expect(dueIds(schedule)).toEqual([4, 2, 1]);
    // Late in the evening, a card due at 23:59 tonight counts as today's too.
    clock.at = new Date(due(3)).setHours(0, 1);
    // The clock reads 00:01 on the day card 3 falls due, some hours before its time. It is
    // included because the cutoff is the next midnight, not the present moment.
    expect(dueIds(schedule)).toEqual([4, 2, 1, 3]);
  });

  it('stops at the daily limit, counting the cards she already reviewed today', async () => {
    const schedule = await opened();
    await schedule.setSettings({ dailyLimit: 3, desiredRetention: 0.9 });
    await schedule.addLearned(learned(1, 2, 3, 4, 5));
    expect(dueIds(schedule)).toEqual([1, 2, 3]);
    await schedule.rate(1, ReviewRating.good);
    // One card reviewed today leaves 3 - 1 = 2 of the limit, so two of the four cards still due
    // are offered, and the count agrees with the queue.
    expect([dueIds(schedule), schedule.dueTodayCount(clock.now())]).toEqual([[2, 3], 2]);
    // A new day, a new allowance.
    clock.passDays(1);
    // Card 1's last review is now before today's start, so it no longer uses up the limit; it is
    // not due yet either.
    expect(dueIds(schedule)).toEqual([2, 3, 4]);
  });
});

describe('statistics', () => {
  it('counts the cards due on each of the next seven days, the overdue ones today', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(1, 2, 3));
    await schedule.rate(1, ReviewRating.good);
    const inDays = Math.round((schedule.cards.get(1)!.memory.due - clock.at) / DAY);
    clock.passDays(1);
    const counts = schedule.dueByDay(clock.now());
    expect(counts).toHaveLength(7);
    expect(counts[0]).toBe(2);
    // A day has passed since `inDays` was measured, so card 1 sits one place earlier: 3 days ahead
    // becomes index 2. Cards 2 and 3, due yesterday, are in index 0.
    expect(counts[inDays - 1]).toBe(1);
    expect(counts.reduce((a, b) => a + b)).toBe(3);
  });

  it('measures retention on cards last seen on an earlier day, over the last 30 days', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(1, 2, 3, 4));
    // Rated the day she learned them: no check of her memory yet.
    await schedule.rate(1, ReviewRating.good);
    // No recall checks gives undefined rather than 0, which would read as everything forgotten.
    expect(schedule.retention(clock.now())).toBeUndefined();
    clock.passDays(1);
    await schedule.rate(2, ReviewRating.good);
    await schedule.rate(3, ReviewRating.hard);
    await schedule.rate(4, ReviewRating.forgot);
    // Forgotten and rated again the same day: counted once.
    await schedule.rate(4, ReviewRating.good);
    expect(schedule.retention(clock.now())).toBeCloseTo(2 / 3);
    // Cards 2 and 3 were recalled ("困难" counts as recalled) and 4 was not, hence 2 of 3. The
    // second rating of 4 adds a review but no check, because the card was already seen today.
    expect(schedule.days.find((d) => d.day === dayKey(clock.now()))).toMatchObject({ reviews: 4, recallChecks: 3 });
    clock.passDays(30);
    expect(schedule.retention(clock.now())).toBeUndefined();
  });

  it('counts the days in a row with a review; today not reviewed yet does not break it', async () => {
    const schedule = await opened();
    await schedule.addLearned(learned(1));
    for (let day = 0; day < 3; day++) {
      await schedule.rate(1, ReviewRating.good);
      clock.passDays(1);
    }
    // The clock now stands on the day after the third review.
    expect(schedule.streak(clock.now())).toBe(3);
    await schedule.rate(1, ReviewRating.good);
    expect((await opened()).streak(clock.now())).toBe(4);
    clock.passDays(2);
    // Two days after the fourth review, a whole day without one lies in between, which ends the
    // streak.
    expect(schedule.streak(clock.now())).toBe(0);
  });
});
