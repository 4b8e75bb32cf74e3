import type { AffixModel } from '../../../models/affix';
import type { VocabularyModel } from '../../../models/vocabulary';
import type { ReviewFaceRecord } from '../../../services/review-schedule-store';
import type { AffixFace, VocabularyFace } from '../card-study/card-looks';

/** What a review card shows, whichever kind it is; the chapter names a word's sound file. */
export type ReviewFace = VocabularyFace & AffixFace & { readonly chapterId?: number };

export function vocabularyReviewFace(word: VocabularyModel, chapterId: number): ReviewFaceRecord {
  return { en: word.en, cn: word.cn, soundmark: word.soundmark, paraphrase: word.paraphrase, chapterId };
}

export function affixReviewFace(affix: AffixModel): ReviewFaceRecord {
  return { en: affix.en, cn: affix.cn, ensample: affix.ensample, img: affix.img };
}

const textOf = (record: ReviewFaceRecord, key: string) => {
  const value = record[key];
  return typeof value === 'string' ? value : '';
};

/** The kept copy read back; a text it lacks shows as empty rather than failing the card. */
export function reviewFaceOf(record: ReviewFaceRecord): ReviewFace {
  const chapterId = record.chapterId;
  return {
    en: textOf(record, 'en'),
    cn: textOf(record, 'cn'),
    soundmark: textOf(record, 'soundmark'),
    paraphrase: textOf(record, 'paraphrase'),
    ensample: textOf(record, 'ensample'),
    img: textOf(record, 'img'),
    ...(typeof chapterId === 'number' ? { chapterId } : {}),
  };
}
