import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatYmd, parseIsoDateTime } from './iso-date-time';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01 08:30', local(2024, 5, 1, 8, 30)],
    ['2024-05-01T08:30:15', local(2024, 5, 1, 8, 30, 15)],
    ['2024-05-01T08:30:15.1234', local(2024, 5, 1, 8, 30, 15, 123)],
    ['2024-02-29T23:59:59', local(2024, 2, 29, 23, 59, 59)],
    ['2024-05-01T08:30:00Z', Date.UTC(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:00.500z', Date.UTC(2024, 4, 1, 8, 30, 0, 500)],
    ['2024-05-01T08:30:00+08:00', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-05-01 08:30:00+0800', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-05-01T00:30:00-05', Date.UTC(2024, 4, 1, 5, 30)],
  ])('reads %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  it('keeps years below 100 as written', () => {
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  it.each([
    '',
    'tomorrow',
    '2024-5-1',
    '2024/05/01',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60',
    '2024-05-01T10',
    '2024-05-01T10:00+25:00',
    '1714550400000',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('reads back every moment written by toISOString', () => {
    const moments = fc.date({
      min: new Date('0001-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    fc.assert(fc.property(moments, (d) => parseIsoDateTime(d.toISOString())?.getTime() === d.getTime()));
  });
});

describe('formatYmd', () => {
  it('writes the local day with padded fields', () => {
    expect(formatYmd(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(formatYmd(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });

  it('gives back the day a bare date names', () => {
    const days = fc
      .record({
        y: fc.integer({ min: 1000, max: 9999 }),
        m: fc.integer({ min: 1, max: 12 }),
        d: fc.integer({ min: 1, max: 28 }),
      })
      .map(({ y, m, d }) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
    fc.assert(fc.property(days, (text) => formatYmd(parseIsoDateTime(text)!) === text));
  });
});
