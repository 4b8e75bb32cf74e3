import { JsonReader } from '../../models/json-reader';
import type { Fields } from '../../models/record-fields';

/** Where a download stands: waiting its turn, fetching, stopped by her, complete, or stopped by a fault. */
export type DownloadState = 'waiting' | 'downloading' | 'paused' | 'done' | 'failed';

const STATES: readonly DownloadState[] = ['waiting', 'downloading', 'paused', 'done', 'failed'];

/** One lesson kept (or being kept) on the device for the learner who downloaded it. */
export class LessonDownload {
  /** Its folder in the download store. */
  declare readonly id: string;
  /** Her phone: a download is listed and played for her only. */
  declare readonly owner: string;
  declare readonly courseId: number;
  declare readonly courseTitle: string;
  declare readonly chapterId: number;
  declare readonly chapterTitle: string;
  declare readonly hourId: number;
  declare readonly lessonName: string;
  declare readonly appId: number;
  declare readonly fileId: string;
  /** "hls": a playlist of segments; "mp4": one file. */
  declare readonly kind: 'hls' | 'mp4';
  /** The playlist's or the file's stored name. */
  declare readonly entry: string;
  declare readonly width: number;
  declare readonly height: number;
  /** Seconds, as the lesson states it. */
  declare readonly duration: number;
  /** Its key is sealed in secure storage. */
  declare readonly encrypted: boolean;
  declare readonly state: DownloadState;
  declare readonly doneFiles: number;
  declare readonly totalFiles: number;
  /** Bytes on the device so far. */
  declare readonly bytes: number;
  /** The learner's text of the last fault; "" while there is none. */
  declare readonly error: string;

  constructor(fields: Fields<LessonDownload, 'percent'>) {
    Object.freeze(Object.assign(this, fields));
  }

  /** Whole per cent of its files on the device; 100 only once complete. */
  get percent(): number {
    if (this.state === 'done') return 100;
    if (this.totalFiles === 0) return 0;
    return Math.min(99, Math.floor((this.doneFiles / this.totalFiles) * 100));
  }

  static fromJson(json: unknown): LessonDownload {
    const r = JsonReader.of('LessonDownload', json);
    const state = r.string('state') as DownloadState;
    const kind = r.string('kind');
    if (!STATES.includes(state) || (kind !== 'hls' && kind !== 'mp4')) throw new Error('LessonDownload: bad state');
    return new LessonDownload({
      id: r.string('id'),
      owner: r.string('owner'),
      courseId: r.int('courseId'),
      courseTitle: r.string('courseTitle'),
      chapterId: r.int('chapterId'),
      chapterTitle: r.string('chapterTitle'),
      hourId: r.int('hourId'),
      lessonName: r.string('lessonName'),
      appId: r.int('appId'),
      fileId: r.string('fileId'),
      kind,
      entry: r.string('entry'),
      width: r.int('width'),
      height: r.int('height'),
      duration: r.int('duration'),
      encrypted: r.bool('encrypted'),
      state,
      doneFiles: r.int('doneFiles'),
      totalFiles: r.int('totalFiles'),
      bytes: r.int('bytes'),
      error: r.string('error'),
    });
  }

  toJson() {
    return { ...this };
  }

  copyWith(changes: Partial<Pick<LessonDownload, 'state' | 'doneFiles' | 'bytes' | 'error'>>): LessonDownload {
    return new LessonDownload({ ...this, ...changes });
  }
}
