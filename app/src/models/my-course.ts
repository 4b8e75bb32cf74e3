import { CourseFields, readCourseFields } from './course';
import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The course inside a held course: the catalogue members without "recommend". */
export class HeldCourseModel extends CourseFields {
  constructor(fields: Fields<HeldCourseModel>) {
    super();
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): HeldCourseModel {
    return new HeldCourseModel(readCourseFields(JsonReader.of('HeldCourseModel', json)));
  }

  toJson() {
    return this.sharedJson();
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
