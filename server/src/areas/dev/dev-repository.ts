import type { Db } from '../../db/database';
import type { QuestionSeed } from '../../db/content-files';
import { insertQuestions, insertSubclasses } from '../../db/seed';

export interface DevLiveRow {
  id: number;
  hour: string;
  chapter: string;
  stream: string;
  is_living: number;
}

/** A video lesson a history record can point at. */
export interface VideoHour {
  id: number;
  courseId: number;
  totalHours: string;
}

/** The chapter that holds the copies of a course's videos when her history asks for more lessons than it has. */
export const SAMPLE_CHAPTER_TITLE = '观看历史示例';

export interface SubclassAnswer {
  id: number;
  name: string;
  classification: string;
  count: number;
}

/** What the development controls read and change beyond the areas' own queries. */
export class DevRepository {
  constructor(private readonly db: Db) {}

  lives(): DevLiveRow[] {
    return this.db
      .prepare('SELECT id, hour, chapter, stream, is_living FROM lives ORDER BY position')
      .all() as DevLiveRow[];
  }

  /** False when there is no such live lesson. */
  setLiving(liveId: number, living: boolean): boolean {
    return this.db.prepare('UPDATE lives SET is_living = ? WHERE id = ?').run(living ? 1 : 0, liveId).changes > 0;
  }

  heldCourses(learnerId: number): { courseId: number; endDate: string }[] {
    return this.db
      .prepare(
        'SELECT course_id AS courseId, end_date AS endDate FROM held_courses WHERE learner_id = ? ORDER BY course_id',
      )
      .all(learnerId) as { courseId: number; endDate: string }[];
  }

  /** The sub-class of that name in any classification, with its number of questions. */
  subclassNamed(name: string): Omit<SubclassAnswer, 'name'> | undefined {
    return this.db
      .prepare(
        `SELECT s.id, c.label AS classification, (SELECT COUNT(*) FROM questions q WHERE q.subclass_id = s.id) AS count
         FROM subclasses s JOIN classifications c ON c.id = s.classification_id WHERE s.label = ?`,
      )
      .get(name) as Omit<SubclassAnswer, 'name'> | undefined;
  }

  /** A new sub-class listed last in its classification, holding `questions` (ids and positions are given here). */
  addSubclass(name: string, classificationId: number, questions: readonly QuestionSeed[]): number {
    const next = (table: 'subclasses' | 'questions') =>
      this.db
        .prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS id, COALESCE(MAX(position), -1) + 1 AS position FROM ${table}`)
        .get() as {
        id: number;
        position: number;
      };
    const subclass = next('subclasses');
    const question = next('questions');
    insertSubclasses(this.db, [{ id: subclass.id, label: name, classificationId }], subclass.position);
    insertQuestions(
      this.db,
      questions.map((q, i) => ({ ...q, id: question.id + i, subclassId: subclass.id })),
      question.position,
    );
    return subclass.id;
  }

  /** The video lessons of the courses, in course, chapter and lesson order. */
  videoHours(courseIds: readonly number[]): VideoHour[] {
    if (courseIds.length === 0) return [];
    return this.db
      .prepare(
        `SELECT h.id, ch.course_id AS courseId, h.total_hours AS totalHours FROM hours h JOIN chapters ch ON ch.id = h.chapter_id
         WHERE h.type = 'video' AND ch.course_id IN (${courseIds.map(() => '?').join(', ')}) ORDER BY ch.course_id, ch.position, h.position`,
      )
      .all(...courseIds) as VideoHour[];
  }

  /**
   * Adds `count` copies of the course's own videos (cycling) to its sample chapter, made once and
   * listed last; the copies play the same files.
   */
  addSampleVideos(courseId: number, originals: readonly VideoHour[], count: number): VideoHour[] {
    const chapter = this.sampleChapter(courseId);
    const next = this.db
      .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id, COALESCE(MAX(position), -1) + 1 AS position FROM hours')
      .get() as {
      id: number;
      position: number;
    };
    const already = this.db.prepare('SELECT COUNT(*) FROM hours WHERE chapter_id = ?').pluck().get(chapter) as number;
    const copy = this.db.prepare(
      `INSERT INTO hours (id, position, chapter_id, hour, chapter, type, file_id, total_hours, url)
       SELECT ?, ?, ?, ?, chapter, type, file_id, total_hours, url FROM hours WHERE id = ?`,
    );
    return Array.from({ length: count }, (_, i) => {
      const original = originals[i % originals.length];
      copy.run(next.id + i, next.position + i, chapter, `第${already + i + 1}课`, original.id);
      return { ...original, id: next.id + i };
    });
  }

  /** Replaces her history with these records, the first one the newest. */
  replacePlayRecords(learnerId: number, records: readonly { hourId: number; duration: number; date: string }[]): void {
    this.db.prepare('DELETE FROM play_records WHERE learner_id = ?').run(learnerId);
    const insert = this.db.prepare(
      'INSERT INTO play_records (learner_id, hour_id, duration, date, saved_seq) VALUES (?, ?, ?, ?, ?)',
    );
    records.forEach((r, i) => insert.run(learnerId, r.hourId, r.duration, r.date, records.length - i));
  }

  private sampleChapter(courseId: number): number {
    const existing = this.db
      .prepare('SELECT id FROM chapters WHERE course_id = ? AND title = ?')
      .pluck()
      .get(courseId, SAMPLE_CHAPTER_TITLE) as number | undefined;
    if (existing !== undefined) return existing;
    const next = this.db
      .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id, COALESCE(MAX(position), -1) + 1 AS position FROM chapters')
      .get() as {
      id: number;
      position: number;
    };
    this.db
      .prepare('INSERT INTO chapters (id, position, course_id, title) VALUES (?, ?, ?, ?)')
      .run(next.id, next.position, courseId, SAMPLE_CHAPTER_TITLE);
    return next.id;
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
