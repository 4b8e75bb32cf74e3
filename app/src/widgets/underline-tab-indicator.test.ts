import { describe, expect, it } from 'vitest';
import { indicatorRect } from './underline-tab-indicator';

const tab = (left: number, width: number, top = 0, height = 46) => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('indicatorRect', () => {
  it('centres the catalogue tab bar line under a 100-wide tab, 6 above its bottom', () => {
    expect(indicatorRect(tab(0, 100), { thickness: 5, bottomOffset: 6, width: 17 })).toEqual({
      left: 41.5,
      right: 58.5,
      top: 35,
      bottom: 40,
    });
  });

  it.each([
    ['defaults: width 28, no offset', tab(0, 100), { thickness: 2 }, { left: 36, right: 64, top: 44, bottom: 46 }],
    [
      'a tab further along the bar',
      tab(200, 60, 10),
      { thickness: 5, bottomOffset: 6, width: 17 },
      { left: 221.5, right: 238.5, top: 45, bottom: 50 },
    ],
    [
      'insets shrink the tab before centring',
      tab(0, 100),
      { thickness: 4, width: 20, insets: { left: 20, top: 0, right: 0, bottom: 10 } },
      { left: 50, right: 70, top: 32, bottom: 36 },
    ],
    [
      'a line wider than the tab overhangs both sides evenly',
      tab(0, 10),
      { thickness: 1, width: 30 },
      { left: -10, right: 20, top: 45, bottom: 46 },
    ],
  ])('%s', (_name, tabRect, geometry, expected) => {
    expect(indicatorRect(tabRect, geometry)).toEqual(expected);
  });
});
