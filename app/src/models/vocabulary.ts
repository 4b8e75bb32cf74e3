import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** One word of a vocabulary chapter. */
export class VocabularyModel {
  /** Also names the word's sound file. */
  declare readonly id: number;
  declare readonly en: string;
  declare readonly cn: string;
  declare readonly soundmark: string;
  /** Example sentence. */
  declare readonly paraphrase: string;
  declare readonly collect: boolean;
  /** Absent until the service has it learned. */
  declare readonly learned?: boolean;

  constructor(fields: Fields<VocabularyModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): VocabularyModel {
    const r = JsonReader.of('VocabularyModel', json);
    return new VocabularyModel({
      id: r.int('id'),
      en: r.string('en'),
      cn: r.string('cn'),
      soundmark: r.string('soundmark'),
      paraphrase: r.string('paraphrase'),
      collect: r.boolOr('collect', false),
      learned: r.optBool('learned'),
    });
  }

  copyWith(changes: { collect?: boolean; learned?: boolean }): VocabularyModel {
    return new VocabularyModel({
      ...this,
      collect: changes.collect ?? this.collect,
      learned: changes.learned ?? this.learned,
    });
  }
}

/** The packaged sound of a word, under the app's asset folder: "audio/<chapter>/<word>.mp3". */
export const wordSoundPath = (chapterId: number, wordId: number) => `audio/${chapterId}/${wordId}.mp3`;

/** One chapter of the vocabulary; other members of the answer are ignored. */
export class VocabularyChapterModel {
  declare readonly id: number;
  declare readonly label: string;

  constructor(fields: Fields<VocabularyChapterModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): VocabularyChapterModel {
    const r = JsonReader.of('VocabularyChapterModel', json);
    return new VocabularyChapterModel({ id: r.int('id'), label: r.string('label') });
  }
}
