import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** One chapter of a course. */
export class CourseChapterModel {
  declare readonly id: number;
  declare readonly title: string;

  constructor(fields: Fields<CourseChapterModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): CourseChapterModel {
    const r = JsonReader.of('CourseChapterModel', json);
    return new CourseChapterModel({ id: r.int('id'), title: r.string('title') });
  }

  toJson() {
    return { id: this.id, title: this.title };
  }
}
