import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** One word root or affix. */
export class AffixModel {
  declare readonly id: number;
  declare readonly en: string;
  declare readonly cn: string;
  /** Examples; a backslash followed by "n" stands for a line break. */
  declare readonly ensample: string;
  /** Picture URL. */
  declare readonly img: string;
  declare readonly collect: boolean;
  /** Absent until the service has it learned. */
  declare readonly learned?: boolean;

  constructor(fields: Fields<AffixModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): AffixModel {
    const r = JsonReader.of('AffixModel', json);
    return new AffixModel({
      id: r.int('id'),
      en: r.string('en'),
      cn: r.string('cn'),
      ensample: r.string('ensample'),
      img: r.string('img'),
      collect: r.boolOr('collect', false),
      learned: r.optBool('learned'),
    });
  }

  copyWith(changes: { collect?: boolean; learned?: boolean }): AffixModel {
    return new AffixModel({
      ...this,
      collect: changes.collect ?? this.collect,
      learned: changes.learned ?? this.learned,
    });
  }
}
