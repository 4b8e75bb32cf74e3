import { describe, expect, it } from 'vitest';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { VocabularyChapterModel, VocabularyModel } from './vocabulary';

const word = {
  id: 17,
  en: 'edema',
  cn: '水肿',
  soundmark: ' /ɪˈdiːmə/ ',
  paraphrase: 'Edema of the ankles.',
  collect: true,
  learned: true,
};

describe('VocabularyModel', () => {
  it('reads every key', () => {
    expect(VocabularyModel.fromJson(word)).toMatchObject(word);
  });

  it.each([{}, { collect: null, learned: null }])('reads %j as not collected and learned absent', (flags) => {
    const { collect: _c, learned: _l, ...rest } = word;
    const read = VocabularyModel.fromJson({ ...rest, ...flags });
    expect([read.collect, read.learned]).toEqual([false, undefined]);
  });

  it('copies with the given flags replaced and the rest kept', () => {
    const read = VocabularyModel.fromJson({ ...word, collect: false, learned: null });
    expect(read.copyWith({ learned: true })).toMatchObject({ ...word, collect: false, learned: true });
    expect(read.copyWith({ collect: true })).toMatchObject({ collect: true, learned: undefined, en: 'edema' });
    expect(read.copyWith({})).toEqual(read);
  });

  it.each([
    ...brokenCopies(word, ['id', 'en', 'cn', 'soundmark', 'paraphrase']),
    ['"collect" is a text', { ...word, collect: 'true' }, 'collect'],
    ['"learned" is a number', { ...word, learned: 1 }, 'learned'],
  ] as [string, object, string][])('fails when %s', (_, broken, key) => {
    expectRecordError(() => VocabularyModel.fromJson(broken), key);
  });
});

describe('VocabularyChapterModel', () => {
  it('reads id and label and ignores other members', () => {
    expect(VocabularyChapterModel.fromJson({ id: 3, label: '第三章', sort: 3 })).toMatchObject({
      id: 3,
      label: '第三章',
    });
  });

  it.each(brokenCopies({ id: 3, label: '第三章' }))('fails when %s', (_, broken, key) => {
    expectRecordError(() => VocabularyChapterModel.fromJson(broken), key);
  });
});
