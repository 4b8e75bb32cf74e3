import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The counters of the word-study home, whichever tool they belong to. */
export interface WordCount {
  readonly totalCount: number;
  readonly learnedCount: number;
  readonly collectedCount: number;
}

/** The answer of "vocabulary/getCount" for one chapter. */
export class VocabularyCountModel implements WordCount {
  declare readonly totalVocabularyCount: number;
  declare readonly learnedCount: number;
  declare readonly collectedCount: number;

  constructor(fields: Fields<VocabularyCountModel, 'totalCount'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): VocabularyCountModel {
    const r = JsonReader.of('VocabularyCountModel', json);
    return new VocabularyCountModel({
      totalVocabularyCount: r.int('totalVocabularyCount'),
      learnedCount: r.int('learnedCount'),
      collectedCount: r.int('collectedCount'),
    });
  }

  get totalCount(): number {
    return this.totalVocabularyCount;
  }
}

/** The answer of "affix/getAffixCount". */
export class AffixCountModel implements WordCount {
  declare readonly totalAffixCount: number;
  declare readonly learnedCount: number;
  declare readonly collectedCount: number;

  constructor(fields: Fields<AffixCountModel, 'totalCount'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): AffixCountModel {
    const r = JsonReader.of('AffixCountModel', json);
    return new AffixCountModel({
      totalAffixCount: r.int('totalAffixCount'),
      learnedCount: r.int('learnedCount'),
      collectedCount: r.int('collectedCount'),
    });
  }

  get totalCount(): number {
    return this.totalAffixCount;
  }
}
