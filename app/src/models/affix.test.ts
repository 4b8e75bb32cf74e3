import { describe, expect, it } from 'vitest';
import { AffixModel } from './affix';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const affix = {
  id: 4,
  en: 'cardi-',
  cn: '心',
  ensample: 'cardiology\\ncardiac',
  img: 'https://cdn/heart.png',
  collect: false,
  learned: false,
};

describe('AffixModel', () => {
  it('reads every key', () => {
    expect(AffixModel.fromJson(affix)).toMatchObject(affix);
  });

  it('reads absent flags as not collected and learned absent', () => {
    const { collect: _c, learned: _l, ...rest } = affix;
    expect(AffixModel.fromJson(rest)).toMatchObject({ collect: false, learned: undefined });
  });

  it('copies with the given flags replaced and the rest kept', () => {
    const read = AffixModel.fromJson(affix);
    expect(read.copyWith({ collect: true, learned: true })).toMatchObject({ ...affix, collect: true, learned: true });
    expect(read.copyWith({})).toEqual(read);
  });

  it.each([
    ...brokenCopies(affix, ['id', 'en', 'cn', 'ensample', 'img']),
    ['"collect" is a text', { ...affix, collect: 'false' }, 'collect'],
    ['"learned" is a text', { ...affix, learned: 'yes' }, 'learned'],
  ] as [string, object, string][])('fails when %s', (_, broken, key) => {
    expectRecordError(() => AffixModel.fromJson(broken), key);
  });
});
