import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The learner's stored position in a lesson. */
export class AppUserModel {
  /** Seconds. */
  declare readonly duration: number;

  constructor(fields: Fields<AppUserModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): AppUserModel {
    return new AppUserModel({ duration: JsonReader.of('AppUserModel', json).int('duration') });
  }

  toJson() {
    return { duration: this.duration };
  }
}

/** One lesson (class hour) of a chapter: a video, a document or an exercise link. */
export class ClassHourModel {
  declare readonly id: number;
  /** Cloud VOD file id; videos only. */
  declare readonly fileId?: string;
  /** The lesson's label. */
  declare readonly hour: string;
  /** The lesson's title: player title, catalogue title and document file name. */
  declare readonly chapter: string;
  /** "video", "doc" or "url". */
  declare readonly type: string;
  /** Length as hours:minutes:seconds; videos only. */
  declare readonly totalHours?: string;
  /** Document URL for "doc", link for "url". */
  declare readonly url: string;
  /** The learner's stored progress, empty when she has none; only the first is used. */
  declare readonly appUsers: readonly AppUserModel[];
  /** Play signature of the video (the player's psign). */
  declare readonly sign: string;

  constructor(fields: Fields<ClassHourModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): ClassHourModel {
    const r = JsonReader.of('ClassHourModel', json);
    return new ClassHourModel({
      id: r.int('id'),
      fileId: r.optString('fileId'),
      hour: r.string('hour'),
      chapter: r.string('chapter'),
      type: r.string('type'),
      totalHours: r.optString('totalHours'),
      url: r.string('url'),
      appUsers: r.records('appUsers', AppUserModel.fromJson),
      sign: r.string('sign'),
    });
  }

  toJson() {
    return {
      id: this.id,
      fileId: this.fileId ?? null,
      hour: this.hour,
      chapter: this.chapter,
      type: this.type,
      totalHours: this.totalHours ?? null,
      url: this.url,
      appUsers: this.appUsers.map((u) => u.toJson()),
      sign: this.sign,
    };
  }
}
