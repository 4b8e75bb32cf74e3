import { describe, expect, it } from 'vitest';
import { visibleRange } from './virtual-list';

describe('visibleRange', () => {
  // Rows of 100 in a viewport of 800, overscan 2.
  it.each<[string, number, number, number, { start: number; end: number }]>([
    ['at the top', 0, 0, 5000, { start: 0, end: 10 }],
    ['scrolled into the middle', 25_050, 0, 5000, { start: 248, end: 261 }],
    ['at the very end', 499_200, 0, 5000, { start: 4990, end: 5000 }],
    ['below a header of 300', 0, 300, 5000, { start: 0, end: 7 }],
    ['a short list', 0, 0, 3, { start: 0, end: 3 }],
    ['an empty list', 0, 0, 0, { start: 0, end: 0 }],
    ['scrolled past a list that shrank', 90_000, 0, 10, { start: 10, end: 10 }],
  ])('%s', (_case, scrollTop, listTop, count, range) => {
    expect(visibleRange(scrollTop, 800, listTop, 100, count, 2)).toEqual(range);
  });
});
