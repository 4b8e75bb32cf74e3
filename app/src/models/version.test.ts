import { describe, expect, it } from 'vitest';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { VersionModel } from './version';

describe('VersionModel', () => {
  it('reads the published version', () => {
    expect(VersionModel.fromJson({ version: '1.2.0', notes: 'ignored' }).version).toBe('1.2.0');
  });

  it.each(brokenCopies({ version: '1.2.0' }))('fails when %s', (_, broken, key) => {
    expectRecordError(() => VersionModel.fromJson(broken), key);
  });
});
