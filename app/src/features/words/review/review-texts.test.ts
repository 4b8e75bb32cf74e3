import { describe, expect, it } from 'vitest';
import { dayAheadText, intervalText } from './review-texts';

describe('review texts', () => {
  it.each([
    [0, '1天'],
    [1, '1天'],
    [30, '30天'],
    [31, '1个月'],
    [45, '1.5个月'],
    [364, '12.1个月'],
    [365, '1年'],
    [800, '2.2年'],
  ])('an interval of %i days reads "%s"', (days, text) => {
    expect(intervalText(days)).toBe(text);
  });

  it('names the chart days from today, whatever the date', () => {
    expect([0, 1, 2, 3, 6].map(dayAheadText)).toEqual(['今天', '明天', '后天', '3天后', '6天后']);
  });
});
