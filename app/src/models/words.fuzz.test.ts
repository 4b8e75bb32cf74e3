import { describe, it } from 'vitest';
import { expectWholeOrRefused, hasFields } from '../testing/damaged-json';
import { AdviceModel } from './advice';
import { AffixModel } from './affix';
import { VocabularyChapterModel, VocabularyModel } from './vocabulary';
import { AffixCountModel, VocabularyCountModel } from './word-count';

// Damaged word-study answers: refused with RecordFormatError, or read whole.

describe('word-study decoders under damaged answers', () => {
  it.each([
    [
      'VocabularyModel',
      VocabularyModel.fromJson,
      {
        id: 17,
        en: 'edema',
        cn: '水肿',
        soundmark: '/ɪˈdiːmə/',
        paraphrase: 'Edema of the ankles.',
        collect: true,
        learned: true,
      },
      ['id', 'en', 'cn', 'soundmark', 'paraphrase', 'collect'],
    ],
    [
      'AffixModel',
      AffixModel.fromJson,
      {
        id: 4,
        en: 'cardi-',
        cn: '心',
        ensample: 'cardiology\\ncardiac',
        img: 'https://cdn/heart.png',
        collect: false,
        learned: false,
      },
      ['id', 'en', 'cn', 'ensample', 'img', 'collect'],
    ],
    ['VocabularyChapterModel', VocabularyChapterModel.fromJson, { id: 1, label: '第一章' }, ['id', 'label']],
    [
      'VocabularyCountModel',
      VocabularyCountModel.fromJson,
      { totalVocabularyCount: 30, learnedCount: 12, collectedCount: 3 },
      ['totalVocabularyCount', 'learnedCount', 'collectedCount'],
    ],
    [
      'AffixCountModel',
      AffixCountModel.fromJson,
      { totalAffixCount: 200, learnedCount: 0, collectedCount: 0 },
      ['totalAffixCount', 'learnedCount', 'collectedCount'],
    ],
    [
      'AdviceModel',
      AdviceModel.fromJson,
      { en: 'twice a day', cn: '每日两次', abbreviation: 'bid' },
      ['en', 'cn', 'abbreviation'],
    ],
  ] as const)('%s: refused or whole', (_name, decode, valid, required) => {
    expectWholeOrRefused<object>(decode, valid, hasFields(...required));
  });
});
