import { TeacherDto } from './course';
import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

export class CourseUserDto {
  /** True while the learner's account is usable, false when it is frozen. */
  declare readonly status: boolean;

  constructor(fields: Fields<CourseUserDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): CourseUserDto {
    return new CourseUserDto({ status: JsonReader.of('CourseUserDto', json).bool('status') });
  }

  toJson() {
    return { status: this.status };
  }
}

export class CourseAppUsersDto {
  declare readonly user: CourseUserDto;

  constructor(fields: Fields<CourseAppUsersDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): CourseAppUsersDto {
    return new CourseAppUsersDto({
      user: JsonReader.of('CourseAppUsersDto', json).record('user', CourseUserDto.fromJson),
    });
  }

  toJson() {
    return { user: this.user.toJson() };
  }
}

/** The answer of the course authorisation. */
export class CourseDetailDto {
  declare readonly teacher: TeacherDto;
  /** Present only when the learner holds the course. */
  declare readonly appUsers?: CourseAppUsersDto;

  constructor(fields: Fields<CourseDetailDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): CourseDetailDto {
    const r = JsonReader.of('CourseDetailDto', json);
    return new CourseDetailDto({
      teacher: r.record('teacher', TeacherDto.fromJson),
      appUsers: r.optRecord('appUsers', CourseAppUsersDto.fromJson),
    });
  }

  toJson() {
    return { teacher: this.teacher.toJson(), appUsers: this.appUsers?.toJson() ?? null };
  }
}
