import { describe, expect, it } from 'vitest';
import { compareBuffer, formattedTime, minutesSecondsText } from './utils';

describe('time texts', () => {
  it.each([
    [3725, '01:02:05'],
    [65, '01:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [36000, '10:00:00'],
  ])('formattedTime(%s) is %s', (seconds, text) => expect(formattedTime(seconds)).toBe(text));

  it.each([
    [3725, '62:05'],
    [65, '01:05'],
    [0, '00:00'],
    [6000.7, '100:00'],
    [Number.NaN, '00:00'],
  ])('the control bar shows %s seconds as %s', (seconds, text) => expect(minutesSecondsText(seconds)).toBe(text));
});

describe('compareBuffer', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  it.each([
    [bytes(1, 2, 3), bytes(1, 2, 3), true],
    [bytes(), bytes(), true],
    [bytes(1, 2, 3), bytes(1, 2, 4), false],
    [bytes(1, 2), bytes(1, 2, 3), false],
    [undefined, bytes(1), false],
    [bytes(1), null, false],
  ])('%s vs %s → %s', (a, b, same) => expect(compareBuffer(a, b)).toBe(same));
});
