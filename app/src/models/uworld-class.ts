import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** One sub-class ("chapter") of a classification, as counted in one question-bank mode. */
export class UworldClassModel {
  /** Shown, and sent as "subclassification" in later requests. */
  declare readonly subclassification: string;
  /** Questions in mode 0, favourites in mode 1, wrong questions in mode 2. */
  declare readonly count: number;

  constructor(fields: Fields<UworldClassModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): UworldClassModel {
    const r = JsonReader.of('UworldClassModel', json);
    return new UworldClassModel({ subclassification: r.string('subclassification'), count: r.int('count') });
  }
}
