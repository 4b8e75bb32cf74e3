import { describe, expect, it } from 'vitest';
import { hitKeyFrame, sliderFraction, touchFraction } from './slider-geometry';

describe('sliderFraction', () => {
  it.each([
    [30, 120, 0.25],
    [1, 3, 0.33],
    [0, 0, 1],
    [10, -1, 1],
    [130, 120, 1],
  ])('%s of %s → %s', (time, duration, fraction) => expect(sliderFraction(time, duration)).toBe(fraction));
});

describe('touchFraction', () => {
  it.each([
    [50, 200, 0.25],
    [-10, 200, 0],
    [260, 200, 1],
    [10, 0, 0],
  ])('x %s of width %s → %s', (x, width, fraction) => expect(touchFraction(x, width)).toBe(fraction));
});

describe('hitKeyFrame', () => {
  const points = [0.25, 0.5];
  it.each([
    ['on a dot', 100, 0],
    ['18 px beside a dot', 218, 1],
    ['19 px beside a dot', 181, -1],
    ['far from every dot', 350, -1],
  ])('a tap %s', (_, x, index) => expect(hitKeyFrame(x, 400, points)).toBe(index));

  it('finds nothing without dots (the window form)', () => expect(hitKeyFrame(100, 400, [])).toBe(-1));
});
