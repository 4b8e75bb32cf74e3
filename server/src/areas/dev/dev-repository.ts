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
    return this.db.prepare('SELECT id, hour, chapter, stream, is_living FROM lives ORDER BY position').all() as DevLiveRow[];
  }

  /** False when there is no such live lesson. */
  setLiving(liveId: number, living: boolean): boolean {
    return this.db.prepare('UPDATE lives SET is_living = ? WHERE id = ?').run(living ? 1 : 0, liveId).changes > 0;
  }

  heldCourses(learnerId: number): { courseId: number; endDate: string }[] {
    return this.db
      .prepare('SELECT course_id AS courseId, end_date AS endDate FROM held_courses WHERE learner_id = ? ORDER BY course_id')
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
      this.db.prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS id, COALESCE(MAX(position), -1) + 1 AS position FROM ${table}`).get() as {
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

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
