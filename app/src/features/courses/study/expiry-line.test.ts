import { describe, expect, it } from 'vitest';
import { expiryLine } from './expiry-line';

const now = new Date(2025, 5, 30, 9, 0, 0);

describe('expiryLine', () => {
  it.each<[string, string, boolean]>([
    ['2025-06-29', '课程已经到期', true],
    ['2025-06-30', '课程到期时间: 2025-06-30', false],
    ['2026-01-01 00:00:00', '课程到期时间: 2026-01-01 00:00:00', false],
    ['2025/06/29', '课程到期时间: 2025/06/29', false],
    ['  ', '课程到期时间: 未知', false],
  ])('%j gives %j', (endDate, text, expired) => {
    expect(expiryLine(endDate, now)).toEqual({ text, expired });
  });
});
