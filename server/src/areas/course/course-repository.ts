import type { Db } from '../../db/database';

export interface CourseRow {
  id: number;
  title: string;
  cover: string;
  introduce: string;
  freeze: number;
  price: string;
  recommend: number;
  mode: string;
}

export interface HourRow {
  id: number;
  hour: string;
  chapter: string;
  type: string;
  file_id: string | null;
  total_hours: string | null;
  url: string;
  chapter_id: number;
  course_id: number;
  /** Length of its video in seconds; null for a lesson without one. */
  video_seconds: number | null;
}

export interface PlayRecordRow {
  hour_id: number;
  duration: number;
  date: string;
  hour: string;
  chapter: string;
  total_hours: string;
  chapter_id: number;
  chapter_title: string;
  course_id: number;
  course_title: string;
}

const COURSE_COLUMNS = 'c.id, c.title, c.cover, c.introduce, c.freeze, c.price, c.recommend, c.mode';

const HOUR_COLUMNS =
  "h.id, h.hour, h.chapter, h.type, h.file_id, h.total_hours, h.url, h.chapter_id, ch.course_id, json_extract(m.record, '$.duration') AS video_seconds";
const HOURS = 'hours h JOIN chapters ch ON ch.id = h.chapter_id LEFT JOIN media m ON m.file_id = h.file_id';

/** Courses, their chapters and lessons, and the learners' viewing history. */
export class CourseRepository {
  constructor(private readonly db: Db) {}

  openCourses(): { id: number; title: string; file_id: string; img: string; intro: string }[] {
    return this.db.prepare('SELECT id, title, file_id, img, intro FROM open_courses ORDER BY position').all() as {
      id: number;
      title: string;
      file_id: string;
      img: string;
      intro: string;
    }[];
  }

  courses(): CourseRow[] {
    return this.db.prepare(`SELECT ${COURSE_COLUMNS} FROM courses c ORDER BY c.position`).all() as CourseRow[];
  }

  /** The courses a learner holds, expired ones too. */
  heldCourses(learnerId: number): (CourseRow & { end_date: string })[] {
    return this.db
      .prepare(
        `SELECT ${COURSE_COLUMNS}, hc.end_date FROM held_courses hc JOIN courses c ON c.id = hc.course_id WHERE hc.learner_id = ? ORDER BY c.position`,
      )
      .all(learnerId) as (CourseRow & { end_date: string })[];
  }

  courseExists(courseId: number): boolean {
    return this.db.prepare('SELECT 1 FROM courses WHERE id = ?').get(courseId) !== undefined;
  }

  teacherOf(courseId: number): { name: string; avatar_url: string; intro: string } | undefined {
    return this.db
      .prepare(
        'SELECT t.name, t.avatar_url, t.intro FROM courses c JOIN teachers t ON t.id = c.teacher_id WHERE c.id = ?',
      )
      .get(courseId) as { name: string; avatar_url: string; intro: string } | undefined;
  }

  chapters(courseId: number): { id: number; title: string }[] {
    return this.db.prepare('SELECT id, title FROM chapters WHERE course_id = ? ORDER BY position').all(courseId) as {
      id: number;
      title: string;
    }[];
  }

  chapterInCourse(chapterId: number, courseId: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM chapters WHERE id = ? AND course_id = ?').get(chapterId, courseId) !== undefined
    );
  }

  /** The chapter's lessons, each with the learner's saved position (null before she watched it). */
  hoursWithPositions(learnerId: number, chapterId: number): (HourRow & { duration: number | null })[] {
    return this.db
      .prepare(
        `SELECT ${HOUR_COLUMNS}, pr.duration FROM ${HOURS}
         LEFT JOIN play_records pr ON pr.learner_id = ? AND pr.hour_id = h.id WHERE h.chapter_id = ? ORDER BY h.position`,
      )
      .all(learnerId, chapterId) as (HourRow & { duration: number | null })[];
  }

  hour(hourId: number): HourRow | undefined {
    return this.db.prepare(`SELECT ${HOUR_COLUMNS} FROM ${HOURS} WHERE h.id = ?`).get(hourId) as HourRow | undefined;
  }

  /** One position per lesson; the entries in the order they are to come in the history, oldest first. */
  savePositions(learnerId: number, entries: readonly { id: number; process: number; date: string }[]): void {
    this.db.transaction(() => {
      let seq = this.db
        .prepare('SELECT COALESCE(MAX(saved_seq), 0) FROM play_records WHERE learner_id = ?')
        .pluck()
        .get(learnerId) as number;
      const save = this.db.prepare(
        `INSERT INTO play_records (learner_id, hour_id, duration, date, saved_seq) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (learner_id, hour_id) DO UPDATE SET duration = excluded.duration, date = excluded.date, saved_seq = excluded.saved_seq`,
      );
      for (const entry of entries) save.run(learnerId, entry.id, Math.floor(entry.process), entry.date, ++seq);
    })();
  }

  /** When the stored position of a lesson was watched; undefined before she watched it. */
  storedDate(learnerId: number, hourId: number): string | undefined {
    return this.db
      .prepare('SELECT date FROM play_records WHERE learner_id = ? AND hour_id = ?')
      .pluck()
      .get(learnerId, hourId) as string | undefined;
  }

  playRecordCount(learnerId: number): number {
    return this.db.prepare('SELECT COUNT(*) FROM play_records WHERE learner_id = ?').pluck().get(learnerId) as number;
  }

  /** The history, newest save first. */
  playRecords(learnerId: number, skip: number, limit: number): PlayRecordRow[] {
    return this.db
      .prepare(
        `SELECT pr.hour_id, pr.duration, pr.date, h.hour, h.chapter, h.total_hours, ch.id AS chapter_id, ch.title AS chapter_title,
                c.id AS course_id, c.title AS course_title
         FROM play_records pr JOIN hours h ON h.id = pr.hour_id JOIN chapters ch ON ch.id = h.chapter_id JOIN courses c ON c.id = ch.course_id
         WHERE pr.learner_id = ? ORDER BY pr.saved_seq DESC LIMIT ? OFFSET ?`,
      )
      .all(learnerId, limit, skip) as PlayRecordRow[];
  }
}
