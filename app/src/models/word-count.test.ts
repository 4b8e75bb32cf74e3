import { describe, expect, it } from 'vitest';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { AffixCountModel, VocabularyCountModel } from './word-count';

const vocabulary = { totalVocabularyCount: 30, learnedCount: 12, collectedCount: 3 };
const affix = { totalAffixCount: 200, learnedCount: 0, collectedCount: 0 };

describe.each([
  ['VocabularyCountModel', VocabularyCountModel.fromJson, vocabulary, 30],
  ['AffixCountModel', AffixCountModel.fromJson, affix, 200],
] as const)('%s', (_, fromJson, json, total) => {
  it('reads the counters and offers the total under one name', () => {
    expect(fromJson(json)).toMatchObject({ ...json, totalCount: total });
  });

  it.each(brokenCopies(json))('fails when %s', (__, broken, key) => {
    expectRecordError(() => fromJson(broken), key);
  });
});
