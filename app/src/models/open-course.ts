import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** One free open lesson of the home page. */
export class OpenCourseModel {
  declare readonly id: number;
  declare readonly title: string;
  /** Cloud VOD file id of the video. */
  declare readonly fileId: string;
  declare readonly img: string;
  declare readonly intro: string;
  /** Play signature of the video (the player's psign). */
  declare readonly sign: string;

  constructor(fields: Fields<OpenCourseModel>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): OpenCourseModel {
    const r = JsonReader.of('OpenCourseModel', json);
    return new OpenCourseModel({
      id: r.int('id'),
      title: r.string('title'),
      fileId: r.string('fileId'),
      img: r.string('img'),
      intro: r.string('intro'),
      sign: r.string('sign'),
    });
  }

  toJson() {
    return { id: this.id, title: this.title, fileId: this.fileId, img: this.img, intro: this.intro, sign: this.sign };
  }
}
