import { describe, expect, it } from 'vitest';
import { HourAuthDto } from './hour-auth';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

describe('HourAuthDto', () => {
  it.each([0, 1, 2])('reads status %i', (status) => {
    expect(HourAuthDto.fromJson({ status }).status).toBe(status);
  });

  it.each(brokenCopies({ status: 2 }))('fails when %s', (_, broken, key) => {
    expectRecordError(() => HourAuthDto.fromJson(broken), key);
  });
});
