import { describe, expect, it } from 'vitest';
import { expectRecordError } from '../testing/record-test-cases';
import { UworldAuthDto } from './uworld-auth';

describe('UworldAuthDto', () => {
  it('reads the end date as a moment and writes it back as ISO 8601', () => {
    const auth = UworldAuthDto.fromJson({ uworldTest: true, status: true, endDate: '2025-06-30T16:00:00.000Z' });
    expect(auth.endDate?.getTime()).toBe(Date.UTC(2025, 5, 30, 16));
    expect(auth.toJson()).toEqual({ uworldTest: true, status: true, endDate: '2025-06-30T16:00:00.000Z' });
    expect(UworldAuthDto.fromJson(auth.toJson())).toEqual(auth);
  });

  it('reads a date without time as the start of that local day', () => {
    expect(UworldAuthDto.fromJson({ endDate: '2025-06-30' }).endDate?.getTime()).toBe(new Date(2025, 5, 30).getTime());
  });

  it('reads absent and null members as none', () => {
    expect(UworldAuthDto.fromJson({ uworldTest: null }).toJson()).toEqual({
      uworldTest: null,
      status: null,
      endDate: null,
    });
  });

  it.each([
    [{ endDate: '30/06/2025' }, 'endDate'],
    [{ endDate: 20250630 }, 'endDate'],
    [{ uworldTest: 'true' }, 'uworldTest'],
    [{ status: 1 }, 'status'],
  ])('fails on %j', (json, key) => {
    expectRecordError(() => UworldAuthDto.fromJson(json), key);
  });
});
