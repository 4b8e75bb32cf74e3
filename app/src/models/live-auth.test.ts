import { describe, expect, it } from 'vitest';
import { LiveAuthModel } from './live-auth';
import { expectRecordError } from '../testing/record-test-cases';

describe('LiveAuthModel', () => {
  it('reads every member and writes it back', () => {
    const json = { url: 'rtmp://live/zorvik', status: true, isLiving: false };
    expect(LiveAuthModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([{}, { url: null, status: null, isLiving: null }])('reads %j as all members none', (json) => {
    const auth = LiveAuthModel.fromJson(json);
    expect([auth.url, auth.status, auth.isLiving]).toEqual([undefined, undefined, undefined]);
    expect(auth.toJson()).toEqual({ url: null, status: null, isLiving: null });
  });

  it.each([
    [{ status: 'false' }, 'status'],
    [{ isLiving: 0 }, 'isLiving'],
    [{ url: 5 }, 'url'],
  ])('fails on a member of another type: %j', (json, key) => {
    expectRecordError(() => LiveAuthModel.fromJson(json), key);
  });
});
