import { type CourseRecord, readCourseFields } from './course';
import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The course inside a held course: the catalogue members without "recommend". */
export class HeldCourseModel implements CourseRecord {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly cover: string;
  declare readonly introduce: string;
  declare readonly freeze: boolean;
  declare readonly price: string;
  declare readonly mode: string;

  constructor(fields: Fields<HeldCourseModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): HeldCourseModel {
    return new HeldCourseModel(readCourseFields(JsonReader.of('HeldCourseModel', json)));
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      freeze: this.freeze,
      cover: this.cover,
      introduce: this.introduce,
      mode: this.mode,
      price: this.price,
    };
  }
}

/** One course the learner holds, with the date until which she may use it. */
export class MyCourseModel {
  /** Shown as received; TimeUtils.isExpired reads it. */
  declare readonly endDate: string;
  declare readonly course: HeldCourseModel;

  constructor(fields: Fields<MyCourseModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): MyCourseModel {
    const r = JsonReader.of('MyCourseModel', json);
    return new MyCourseModel({ endDate: r.string('endDate'), course: r.record('course', HeldCourseModel.fromJson) });
  }

  toJson() {
    return { endDate: this.endDate, course: this.course.toJson() };
  }
}
