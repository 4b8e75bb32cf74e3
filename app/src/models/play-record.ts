import { formatYmd } from './iso-date-time';
import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

export class CourseNodeDto {
  declare readonly courseId: number;

  constructor(fields: Fields<CourseNodeDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): CourseNodeDto {
    return new CourseNodeDto({ courseId: JsonReader.of('CourseNodeDto', json).int('courseId') });
  }

  toJson() {
    return { courseId: this.courseId };
  }
}

/** The watched lesson of a history record. */
export class ClassHourDto {
  declare readonly id: number;
  declare readonly courseNodeName: string;
  declare readonly courseName: string;
  /** The chapter id. */
  declare readonly courseNodeId: number;
  /** Length as hours:minutes:seconds. */
  declare readonly totalHours: string;
  /** The lesson's title. */
  declare readonly chapter: string;
  /** The lesson's label. */
  declare readonly hour: string;
  declare readonly courseNode: CourseNodeDto;

  constructor(fields: Fields<ClassHourDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): ClassHourDto {
    const r = JsonReader.of('ClassHourDto', json);
    return new ClassHourDto({
      id: r.int('id'),
      courseNodeName: r.string('courseNodeName'),
      courseName: r.string('courseName'),
      courseNodeId: r.int('courseNodeId'),
      totalHours: r.string('totalHours'),
      chapter: r.string('chapter'),
      hour: r.string('hour'),
      courseNode: r.record('courseNode', CourseNodeDto.fromJson),
    });
  }

  toJson() {
    return {
      id: this.id,
      courseNodeName: this.courseNodeName,
      courseName: this.courseName,
      courseNodeId: this.courseNodeId,
      totalHours: this.totalHours,
      chapter: this.chapter,
      hour: this.hour,
      courseNode: this.courseNode.toJson(),
    };
  }
}

/** One watched lesson of the viewing history. */
export class PlayRecordDto {
  declare readonly hourId: number;
  /** Position reached, in seconds. */
  declare readonly duration: number;
  /** When it was watched. */
  declare readonly date: Date;
  declare readonly classhour: ClassHourDto;

  constructor(fields: Fields<PlayRecordDto, 'formattedDate'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): PlayRecordDto {
    const r = JsonReader.of('PlayRecordDto', json);
    return new PlayRecordDto({
      hourId: r.int('hourId'),
      duration: r.int('duration'),
      date: r.dateTime('date'),
      classhour: r.record('classhour', ClassHourDto.fromJson),
    });
  }

  /** The day it was watched, "yyyy-MM-dd", in the device's time zone. */
  get formattedDate(): string {
    return formatYmd(this.date);
  }

  toJson() {
    return {
      hourId: this.hourId,
      duration: this.duration,
      date: this.formattedDate,
      classhour: this.classhour.toJson(),
    };
  }
}

/** One page of the viewing history. */
export class PlayRecordListDto {
  declare readonly records: readonly PlayRecordDto[];
  /** How many records the learner has in all. */
  declare readonly total: number;

  constructor(fields: Fields<PlayRecordListDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): PlayRecordListDto {
    const r = JsonReader.of('PlayRecordListDto', json);
    return new PlayRecordListDto({
      records: r.recordsOrEmpty('records', PlayRecordDto.fromJson),
      total: r.intOr('total', 0),
    });
  }

  toJson() {
    return { records: this.records.map((record) => record.toJson()), total: this.total };
  }
}
