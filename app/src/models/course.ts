import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** What the course pages read from the "course" route argument, whichever list it came from. */
export interface CourseRecord {
  readonly id: number;
  readonly title: string;
  readonly cover: string;
  readonly introduce: string;
  readonly price: string;
}

/** Reads the members of CourseFields from a course record. */
export function readCourseFields(r: JsonReader) {
  return {
    id: r.int('id'),
    title: r.string('title'),
    cover: r.string('cover'),
    introduce: r.string('introduce'),
    freeze: r.bool('freeze'),
    price: r.string('price'),
    mode: r.string('mode'),
  };
}

/** The members a catalogue course and a held course share; each record class adds its own. */
export abstract class CourseFields implements CourseRecord {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly cover: string;
  declare readonly introduce: string;
  /** Carried along, not used by the pages. */
  declare readonly freeze: boolean;
  /** Display text, shown after a currency sign. */
  declare readonly price: string;
  /** "直播" for live courses, "录播" for recorded ones. */
  declare readonly mode: string;

  protected sharedJson() {
    return {
      id: this.id,
      title: this.title,
      cover: this.cover,
      introduce: this.introduce,
      freeze: this.freeze,
      price: this.price,
      mode: this.mode,
    };
  }
}

/** One course of the catalogue. */
export class CourseModel extends CourseFields {
  /** Listed under "热门". */
  declare readonly recommend: boolean;

  constructor(fields: Fields<CourseModel>) {
    super();
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): CourseModel {
    const r = JsonReader.of('CourseModel', json);
    return new CourseModel({ ...readCourseFields(r), recommend: r.bool('recommend') });
  }

  toJson() {
    return { ...this.sharedJson(), recommend: this.recommend };
  }
}

export class TeacherDto {
  declare readonly name: string;
  declare readonly avatarUrl: string;
  declare readonly intro: string;

  constructor(fields: Fields<TeacherDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): TeacherDto {
    const r = JsonReader.of('TeacherDto', json);
    return new TeacherDto({ name: r.string('name'), avatarUrl: r.string('avatarUrl'), intro: r.string('intro') });
  }

  toJson() {
    return { name: this.name, avatarUrl: this.avatarUrl, intro: this.intro };
  }
}
