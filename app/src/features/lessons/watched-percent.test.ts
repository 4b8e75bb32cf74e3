import { describe, expect, it } from 'vitest';
import { watchedPercent } from './watched-percent';

describe('watchedPercent', () => {
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [599, 100],
    [600, 100],
    [602, 101],
    [300.9, 50],
    [1.5, 1],
  ])('%s s of a 600 s lesson is %i %%', (seconds, percent) => {
    expect(watchedPercent(seconds, '00:10:00')).toBe(percent);
  });

  it.each([undefined, '', '10:00', 'abc', '00:00:00'])('shows no figure for the length %j', (length) => {
    expect(watchedPercent(30, length)).toBeUndefined();
  });
});
