import { describe, expect, it } from 'vitest';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { UserInfo } from './user-info';

const json = { phone: '13800138000', nickName: '小李' };

describe('UserInfo', () => {
  it('reads and writes back phone and nick name', () => {
    expect(UserInfo.fromJson(json).toJson()).toEqual(json);
  });

  it.each(brokenCopies(json))('fails when %s', (_, broken, key) => {
    expectRecordError(() => UserInfo.fromJson(broken), key);
  });
});
