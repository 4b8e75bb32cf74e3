import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

export class Teacher {
  declare readonly name: string;
  declare readonly avatarUrl: string;

  constructor(fields: Fields<Teacher>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): Teacher {
    const r = JsonReader.of('Teacher', json);
    return new Teacher({ name: r.string('name'), avatarUrl: r.string('avatarUrl') });
  }

  toJson() {
    return { name: this.name, avatarUrl: this.avatarUrl };
  }
}

export class Course {
  declare readonly id: number;
  declare readonly teacher: Teacher;

  constructor(fields: Fields<Course>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): Course {
    const r = JsonReader.of('Course', json);
    return new Course({ id: r.int('id'), teacher: r.record('teacher', Teacher.fromJson) });
  }

  toJson() {
    return { id: this.id, teacher: this.teacher.toJson() };
  }
}

/** The chapter or course section a live lesson belongs to. */
export class CourseNode {
  declare readonly title: string;
  declare readonly course: Course;

  constructor(fields: Fields<CourseNode>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): CourseNode {
    const r = JsonReader.of('CourseNode', json);
    return new CourseNode({ title: r.string('title'), course: r.record('course', Course.fromJson) });
  }

  toJson() {
    return { title: this.title, course: this.course.toJson() };
  }
}

/** One live lesson of the signed-in learner. */
export class LiveModel {
  /** The lesson's hour id. */
  declare readonly id: number;
  /** The lesson's title. */
  declare readonly hour: string;
  /** The chapter name. */
  declare readonly chapter: string;
  /** True while the teacher is broadcasting. */
  declare readonly isLiving: boolean;
  declare readonly startTime: string;
  declare readonly endTime: string;
  declare readonly date: string;
  declare readonly courseNode: CourseNode;

  constructor(fields: Fields<LiveModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): LiveModel {
    const r = JsonReader.of('LiveModel', json);
    return new LiveModel({
      id: r.int('id'),
      hour: r.string('hour'),
      chapter: r.string('chapter'),
      isLiving: r.bool('isLiving'),
      startTime: r.string('startTime'),
      endTime: r.string('endTime'),
      date: r.string('date'),
      courseNode: r.record('courseNode', CourseNode.fromJson),
    });
  }

  toJson() {
    return {
      id: this.id,
      hour: this.hour,
      chapter: this.chapter,
      isLiving: this.isLiving,
      startTime: this.startTime,
      endTime: this.endTime,
      date: this.date,
      courseNode: this.courseNode.toJson(),
    };
  }
}
