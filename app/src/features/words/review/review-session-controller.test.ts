/*
 * Drives ReviewSessionController over a real schedule and a fake database, with the clock held at
 * one moment. The `session` helper stores the cards as learned, starts the controller and collects
 * toasts and spoken words in arrays. The tests then rate cards and compare the controller's queue
 * with what the schedule and the store hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIdbRecords } from '../../../platform/idb-kv-fake';
import { ReviewScheduleStore } from '../../../services/review-schedule-store';
import { ReviewSchedule } from './review-schedule';
import { ReviewRating } from './review-scheduler';
import { REQUEUE_AFTER, ReviewSessionController } from './review-session-controller';

const HER = '13800000000';
const NOW = new Date(2026, 11, 21, 9, 0);

async function session(ids: number[], kv = new FakeIdbRecords()) {
  const deps = { store: new ReviewScheduleStore(kv), now: () => NOW };
  const schedule = new ReviewSchedule('vocabulary', HER, deps);
  // addLearned loads the schedule itself before writing, so no separate load is needed.
  await schedule.addLearned(ids.map((id) => ({ id, face: { en: `word-${id}`, cn: '词', chapterId: 3 } })));
  const toasts: string[] = [];
  const spoken: string[] = [];
  const controller = new ReviewSessionController(schedule, {
    overlay: { toast: (text) => toasts.push(text) },
    now: () => NOW,
    sound: { speak: async (chapter, word) => void spoken.push(`${chapter}/${word}`), release: vi.fn() },
  });
  await controller.onInit();
  return { controller, schedule, toasts, spoken, kv };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('a review session', () => {
  it("shows today's cards one by one, the meaning hidden again on each", async () => {
    const { controller } = await session([1, 2]);
    expect(controller.current?.id).toBe(1);
    controller.revealMeaning();
    await controller.rate(ReviewRating.good);
    expect([controller.current?.id, controller.showMeaning]).toEqual([2, false]);
    await controller.rate(ReviewRating.easy);
    expect([controller.isDone, controller.reviewed.size]).toEqual([true, 2]);
  });

  it(`shows a forgotten card again after ${REQUEUE_AFTER} others, or last when fewer are left`, async () => {
    const { controller } = await session([1, 2, 3, 4, 5, 6]);
    await controller.rate(ReviewRating.forgot);
    // Card 1 goes back in behind 2, 3 and 4.
    expect(controller.queue).toEqual([2, 3, 4, 1, 5, 6]);
    // Four ratings clear 2, 3, 4 and the returned 1.
    for (let i = 0; i < 4; i++) await controller.rate(ReviewRating.good);
    expect(controller.queue).toEqual([5, 6]);
    await controller.rate(ReviewRating.forgot);
    expect(controller.queue).toEqual([6, 5]);
    await controller.rate(ReviewRating.good);
    await controller.rate(ReviewRating.good);
    // Eight ratings were made, but `reviewed` counts the six distinct cards.
    expect([controller.isDone, controller.reviewed.size]).toEqual([true, 6]);
  });

  it('shows the next card at once and keeps the rating on the device', async () => {
    const { controller, kv } = await session([1, 2]);
    // Deliberately not awaited: the next line looks at the controller while the write is still
    // pending.
    const rating = controller.rate(ReviewRating.good);
    expect(controller.current?.id).toBe(2);
    await rating;
    // What a killed app would find at its next start.
    const stored = await new ReviewScheduleStore(kv).loadCards(HER, 'vocabulary');
    expect(stored.find((card) => card.id === 1)!.memory.reps).toBe(1);
    expect(controller.current?.id).toBe(2);
  });

  it('brings the card back with its meaning and says "保存失败" when the rating cannot be kept', async () => {
    const { controller, schedule, toasts, kv } = await session([1, 2]);
    controller.revealMeaning();
    // Switched on after `session`, whose own writes must succeed.
    kv.failWrites = true;
    await controller.rate(ReviewRating.good);
    // The controller's rate resolves even though the schedule's rejects; the failure reaches the
    // learner as the toast.
    expect([controller.current?.id, controller.showMeaning, controller.reviewed.size, toasts]).toEqual([
      1,
      true,
      0,
      ['保存失败'],
    ]);
    expect(schedule.cards.get(1)!.memory.reps).toBe(0);
    kv.failWrites = false;
    // The failed attempt must not leave the session blocked: the same card can be rated again.
    await controller.rate(ReviewRating.good);
    expect(controller.current?.id).toBe(2);
  });

  it('takes one rating at a time: a second tap while the first is kept does nothing', async () => {
    const { controller } = await session([1, 2, 3]);
    // Both calls start before either write settles. Had the second counted too, card 3 would be
    // showing.
    await Promise.all([controller.rate(ReviewRating.good), controller.rate(ReviewRating.good)]);
    expect(controller.current?.id).toBe(2);
  });

  it('offers the four ratings with the interval each gives, and plays a word from its chapter', async () => {
    const { controller, spoken } = await session([7]);
    // These are a new card's intervals at the default retention of 0.9.
    expect(controller.choices.map(({ label, interval }) => `${label} ${interval}`)).toEqual([
      '忘记 1天',
      '困难 2天',
      '记得 3天',
      '简单 8天',
    ]);
    controller.speak(controller.current!);
    // The 3 is the chapterId kept in the face and the 7 is the card's id, not its text "word-7".
    expect(spoken).toEqual(['3/7']);
  });

  it('is done at once with nothing due', async () => {
    const { controller } = await session([]);
    expect([controller.isDone, controller.current, controller.choices]).toEqual([true, undefined, []]);
  });
});
