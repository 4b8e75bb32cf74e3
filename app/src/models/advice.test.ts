import { describe, expect, it } from 'vitest';
import { AdviceModel } from './advice';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const json = { en: 'twice a day', cn: '每日两次', abbreviation: 'bid' };

describe('AdviceModel', () => {
  it('reads every key, an empty meaning included', () => {
    expect(AdviceModel.fromJson(json)).toMatchObject(json);
    expect(AdviceModel.fromJson({ ...json, cn: '' }).cn).toBe('');
  });

  it.each(brokenCopies(json))('fails when %s', (_, broken, key) => {
    expectRecordError(() => AdviceModel.fromJson(broken), key);
  });
});
