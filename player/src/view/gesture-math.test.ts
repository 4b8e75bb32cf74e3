import { describe, expect, it } from 'vitest';
import { dragLevel, seekFraction } from './gesture-math';

describe('seekFraction', () => {
  it.each([
    ['a drag of a quarter width from the middle', 100, 400, 60, 120, 0.75],
    ['a drag back from the start', -50, 400, 0, 120, 0],
    ['a drag past the end', 900, 400, 100, 120, 1],
    ['no drag at all', 0, 400, 30, 120, 0.25],
  ])('%s', (_, distance, width, position, duration, fraction) => {
    expect(seekFraction(distance, width, position, duration)).toBeCloseTo(fraction);
  });

  it('cannot be told while position and duration are both 0', () => {
    expect(seekFraction(0, 400, 0, 0)).toBeNaN();
  });
});

describe('dragLevel', () => {
  it.each([
    ['up a tenth of the height', 22, 220, 0.5, 0.6],
    ['up past the top stops at 1', 500, 220, 0.5, 1],
    ['down past the bottom stops at 0', -500, 220, 0.5, 0],
  ])('%s', (_, distance, height, current, level) => expect(dragLevel(distance, height, current)).toBeCloseTo(level));
});
