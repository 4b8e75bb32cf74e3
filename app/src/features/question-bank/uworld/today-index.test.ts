import { describe, expect, it } from 'vitest';
import { getTodayIndex } from './today-index';

const HOUR = 60 * 60 * 1000;
// New-year functions of devices set to UTC, to China time and to Hawaii (UTC-10).
const devices = {
  UTC: (year: number) => Date.UTC(year, 0, 1),
  China: (year: number) => Date.UTC(year, 0, 1) - 8 * HOUR,
  Hawaii: (year: number) => Date.UTC(year, 0, 1) + 10 * HOUR,
};

describe('getTodayIndex', () => {
  it('is 0 without QR codes', () => {
    expect(getTodayIndex(0, new Date('2025-06-10T04:00:00Z'))).toBe(0);
  });

  it('moves on by one a day and cycles over the list, in the device zone', () => {
    const day = new Date('2025-06-10T04:00:00Z').getTime();
    const indices = [0, 1, 2, 3].map((offset) => getTodayIndex(3, new Date(day + offset * 24 * HOUR)));
    expect(indices.slice(1)).toEqual([1, 2, 3].map((offset) => (indices[0] + offset) % 3));
  });

  it.each([
    // instant, device, count, index
    ['2025-01-01T15:59:59Z', 'UTC', 5, 0], // 23:59:59 on 1 January in China
    ['2025-01-01T16:00:00Z', 'UTC', 5, 1], // midnight of 2 January in China
    ['2025-12-31T15:59:59Z', 'UTC', 3, 364 % 3], // the last day of 2025 in China
    ['2025-12-31T16:00:00Z', 'UTC', 3, 0], // new year in China starts the count again
    ['2025-01-01T07:59:59Z', 'China', 5, 0],
    ['2025-01-01T08:00:00Z', 'China', 5, 1], // local new year lies 8 hours before the shifted instant
    ['2025-12-31T16:30:00Z', 'Hawaii', 3, 0], // before local new year: a part day counts as 0
    ['2025-03-01T16:00:00Z', 'UTC', 7, 60 % 7], // 2 March in China lies 60 days after 1 January
  ] as const)('at %s on a %s device with %i codes gives %i', (instant, device, count, index) => {
    expect(getTodayIndex(count, new Date(instant), devices[device])).toBe(index);
  });
});
