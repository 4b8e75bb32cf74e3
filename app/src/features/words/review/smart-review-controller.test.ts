import { describe, expect, it } from 'vitest';
import { FakeIdbRecords } from '../../../platform/idb-kv-fake';
import { ReviewScheduleStore } from '../../../services/review-schedule-store';
import { ReviewSchedule } from './review-schedule';
import { ReviewRating } from './review-scheduler';
import { SmartReviewController } from './smart-review-controller';

const HER = '13800000000';
const NOW = new Date(2026, 11, 21, 9, 0);

describe('the word home under an open review session', () => {
  it('keeps the figures it showed while the session is on top, and follows her ratings once it closes', async () => {
    const schedule = new ReviewSchedule('vocabulary', HER, {
      store: new ReviewScheduleStore(new FakeIdbRecords()),
      now: () => NOW,
    });
    await schedule.addLearned([1, 2].map((id) => ({ id, face: { en: `word-${id}`, cn: '词', chapterId: 3 } })));
    let closeSession = () => {};
    const home = new SmartReviewController(schedule, {
      now: () => NOW,
      overlay: { toast: () => {} },
      openSession: () => new Promise<void>((resolve) => (closeSession = resolve)),
      openSettings: async () => {},
    });
    expect(home.dueToday).toBe(2);
    const session = home.openSession();
    await schedule.rate(1, ReviewRating.good);
    expect([home.dueToday, home.streak]).toEqual([2, 0]);
    closeSession();
    await session;
    expect([home.dueToday, home.streak]).toEqual([1, 1]);
  });
});
