import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The learner's progress in one sub-class, joined to its UworldClassModel by name. */
export class UworldReportDto {
  declare readonly subclassification: string;
  /** 1-based position of the last answered question at the last save. */
  declare readonly finishIndex: number;
  declare readonly finishCount: number;
  /** The answer sheet of this sub-class has been submitted. */
  declare readonly isCommit: boolean;

  constructor(fields: Fields<UworldReportDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): UworldReportDto {
    const r = JsonReader.of('UworldReportDto', json);
    return new UworldReportDto({
      subclassification: r.string('subclassification'),
      finishIndex: r.int('finishIndex'),
      finishCount: r.int('finishCount'),
      isCommit: r.bool('isCommit'),
    });
  }
}
