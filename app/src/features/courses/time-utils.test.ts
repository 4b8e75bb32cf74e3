import { describe, expect, it } from 'vitest';
import { formatYmd } from '../../models/iso-date-time';
import { TimeUtils } from './time-utils';

// Local times, so the table holds in any time zone.
const justAfterMidnight = new Date(2025, 5, 30, 0, 0, 1);
const justBeforeMidnight = new Date(2025, 5, 30, 23, 59, 59);

describe('TimeUtils.isExpired', () => {
  it.each<[string, Date, boolean]>([
    ['2025-06-30', justAfterMidnight, false],
    ['2025-06-30', justBeforeMidnight, false],
    ['2025-06-29', justAfterMidnight, true],
    ['2025-06-29T23:59:59', justAfterMidnight, true],
    ['2025-06-29 23:59:59', justAfterMidnight, true],
    ['2025-06-30 00:00:00', justBeforeMidnight, false],
    ['2025-06-30T00:00', justBeforeMidnight, false],
    ['2025-07-01', justBeforeMidnight, false],
    ['2024-12-31', justAfterMidnight, true],
  ])('%s at %s is expired: %s', (endDate, now, expired) => {
    expect(TimeUtils.isExpired(endDate, now)).toBe(expired);
  });

  it.each(['', '2025/06/29', '2025-02-30', 'yesterday'])('does not call the unreadable text %j expired', (endDate) => {
    expect(TimeUtils.isExpired(endDate, justAfterMidnight)).toBe(false);
  });

  it('compares with the day of the call by default: yesterday is over, today is not', () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    expect(TimeUtils.isExpired(formatYmd(yesterday))).toBe(true);
    expect(TimeUtils.isExpired(formatYmd(new Date()))).toBe(false);
  });
});

describe('TimeUtils.second2HMS', () => {
  it.each<[string, number]>([
    ['00:45:12', 2712],
    ['01:00:00', 3600],
    ['00:00:00', 0],
    ['1:2:3', 3723],
    ['100:00:01', 360001],
    ['00:10:00:99', 600],
  ])('reads %s as %i seconds', (text, seconds) => {
    expect(TimeUtils.second2HMS(text)).toBe(seconds);
  });

  it.each(['', '45:12', 'abc', '00:4a:12', '-1:00:00', '00::00'])('gives NaN for the length %j', (text) => {
    expect(TimeUtils.second2HMS(text)).toBeNaN();
  });
});
