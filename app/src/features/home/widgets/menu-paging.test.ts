import { describe, expect, it } from 'vitest';
import { calculateTotalPages, menuPageSlots } from './menu-paging';

const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('menu paging', () => {
  it.each<[number, number, (number | undefined)[][]]>([
    [0, 5, [[undefined, undefined, undefined, undefined, undefined]]],
    [3, 5, [[0, 1, 2, undefined, undefined]]],
    [5, 5, [[0, 1, 2, 3, 4]]],
    [
      6,
      5,
      [
        [0, 1, 2, 3, 4],
        [1, 2, 3, 4, 5],
      ],
    ],
    [
      7,
      5,
      [
        [0, 1, 2, 3, 4],
        [2, 3, 4, 5, 6],
      ],
    ],
    [
      10,
      5,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 7, 8, 9],
      ],
    ],
    [
      11,
      5,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 7, 8, 9],
        [6, 7, 8, 9, 10],
      ],
    ],
    [
      14,
      5,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 7, 8, 9],
        [9, 10, 11, 12, 13],
      ],
    ],
    [
      4,
      3,
      [
        [0, 1, 2],
        [1, 2, 3],
      ],
    ],
  ])('%i items, %i per page', (n, perPage, pages) => {
    const list = items(n);
    expect(calculateTotalPages(n, perPage)).toBe(pages.length);
    expect(pages.map((_, k) => menuPageSlots(list, k, perPage))).toEqual(pages);
  });

  it('shows the home menu second page as the last five entries', () => {
    const labels = ['ZVRN智库', '错题本', '我的收藏', '观看历史', '词根词缀', '英文词汇', '临床简写'];
    expect(menuPageSlots(labels, 1, 5)).toEqual(['我的收藏', '观看历史', '词根词缀', '英文词汇', '临床简写']);
  });
});
