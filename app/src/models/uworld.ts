import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

export class ClassifyChildModel {
  declare readonly label: string;

  constructor(fields: Fields<ClassifyChildModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): ClassifyChildModel {
    return new ClassifyChildModel({ label: JsonReader.of('ClassifyChildModel', json).string('label') });
  }
}

/** One classification of the question bank. */
export class ClassifyModel {
  declare readonly id: number;
  /** Shown, and sent as "classification" in every later request. */
  declare readonly label: string;
  declare readonly children: readonly ClassifyChildModel[];

  constructor(fields: Fields<ClassifyModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): ClassifyModel {
    const r = JsonReader.of('ClassifyModel', json);
    return new ClassifyModel({
      id: r.int('id'),
      label: r.string('label'),
      children: r.records('children', ClassifyChildModel.fromJson),
    });
  }
}
