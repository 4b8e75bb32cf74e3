import { describe, expect, it } from 'vitest';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { User } from './user';

const json = { id: 42, phone: '13800138000', nickName: '小李', accessToken: 'token-1', isLogout: false };

describe('User', () => {
  it('reads every key and writes the same five back', () => {
    const user = User.fromJson(json);
    expect(user).toMatchObject(json);
    expect(user.toJson()).toEqual(json);
  });

  it('keeps only phone and nick name in the partial form stored as "userInfo"', () => {
    expect(User.fromJson(json).toPartialJson()).toEqual({ phone: '13800138000', nickName: '小李' });
  });

  it.each(brokenCopies(json))('fails when %s', (_, broken, key) => {
    expectRecordError(() => User.fromJson(broken), key);
  });
});
