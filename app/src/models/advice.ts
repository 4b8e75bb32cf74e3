import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** One clinical abbreviation. */
export class AdviceModel {
  /** The English full form. */
  declare readonly en: string;
  declare readonly cn: string;
  declare readonly abbreviation: string;

  constructor(fields: Fields<AdviceModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): AdviceModel {
    const r = JsonReader.of('AdviceModel', json);
    return new AdviceModel({ en: r.string('en'), cn: r.string('cn'), abbreviation: r.string('abbreviation') });
  }
}
