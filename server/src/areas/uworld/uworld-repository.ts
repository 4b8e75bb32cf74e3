import type { Db } from '../../db/database';
import type { Slice } from '../../http/sliced-answer';
import { MODE_BANK, MODE_FAVOURITES, MODE_WRONG, type RecordEntry, type Report } from './uworld-schemas';

// The question bank's queries. Each learner has, per question: the answer record of the whole bank
// (mode 0), a favourite flag and a place in the wrong book; per sub-class: the report of her last save.

export interface SubclassRow {
  id: number;
  label: string;
}

export interface QuestionRow {
  id: number;
  type: string;
  question_data: string;
  answer: string | null;
  multiple: string | null;
  wrong: number | null;
  finish: number | null;
  revisal: number | null;
  favourite: number;
}

export interface ReportRow {
  subclassification: string;
  finish_index: number;
  finish_count: number;
  is_commit: number;
}

const QUESTIONS = `SELECT q.id, q.type, q.question_data, a.answer, a.multiple, a.wrong, a.finish, a.revisal,
    (f.question_id IS NOT NULL) AS favourite
  FROM questions q
  LEFT JOIN answers a ON a.learner_id = @learner AND a.question_id = q.id
  LEFT JOIN favourites f ON f.learner_id = @learner AND f.question_id = q.id`;

const COUNTED = {
  [MODE_BANK]: 'SELECT COUNT(*) FROM questions q WHERE q.subclass_id = s.id',
  [MODE_FAVOURITES]:
    'SELECT COUNT(*) FROM favourites f JOIN questions q ON q.id = f.question_id WHERE f.learner_id = @learner AND q.subclass_id = s.id',
  [MODE_WRONG]:
    'SELECT COUNT(*) FROM wrong_book w JOIN questions q ON q.id = w.question_id WHERE w.learner_id = @learner AND q.subclass_id = s.id',
};

/** Favourites and the wrong book: a question is on the list or not. */
type QuestionList = 'favourites' | 'wrong_book';

export class UworldRepository {
  constructor(private readonly db: Db) {}

  classifications(): { id: number; label: string; children: { label: string }[] }[] {
    const classifications = this.db.prepare('SELECT id, label FROM classifications ORDER BY position').all() as {
      id: number;
      label: string;
    }[];
    const children = this.db.prepare('SELECT label FROM subclasses WHERE classification_id = ? ORDER BY position');
    return classifications.map((c) => ({
      id: c.id,
      label: c.label,
      children: children.all(c.id) as { label: string }[],
    }));
  }

  classificationId(label: string): number | undefined {
    return this.db.prepare('SELECT id FROM classifications WHERE label = ?').pluck().get(label) as number | undefined;
  }

  subclass(classification: string, subclassification: string): SubclassRow | undefined {
    return this.db
      .prepare(
        'SELECT s.id, s.label FROM subclasses s JOIN classifications c ON c.id = s.classification_id WHERE c.label = ? AND s.label = ?',
      )
      .get(classification, subclassification) as SubclassRow | undefined;
  }

  /** Every sub-class of the classification with its number of questions, favourites or wrong questions. */
  subclassCounts(
    learnerId: number,
    classificationId: number,
    mode: keyof typeof COUNTED,
  ): { subclassification: string; count: number }[] {
    return this.db
      .prepare(
        `SELECT s.label AS subclassification, (${COUNTED[mode]}) AS count FROM subclasses s WHERE s.classification_id = @id ORDER BY s.position`,
      )
      .all({ id: classificationId, learner: learnerId }) as { subclassification: string; count: number }[];
  }

  reports(learnerId: number, classificationId: number): ReportRow[] {
    return this.db
      .prepare(
        `SELECT s.label AS subclassification, r.finish_index, r.finish_count, r.is_commit FROM reports r
         JOIN subclasses s ON s.id = r.subclass_id WHERE r.learner_id = ? AND s.classification_id = ? ORDER BY s.position`,
      )
      .all(learnerId, classificationId) as ReportRow[];
  }

  /** A slice of the sub-class's questions, in their order. */
  questions(learnerId: number, subclassId: number, slice: Slice): QuestionRow[] {
    return this.db
      .prepare(`${QUESTIONS} WHERE q.subclass_id = @subclass ORDER BY q.position, q.id LIMIT @limit OFFSET @offset`)
      .all({ learner: learnerId, subclass: subclassId, ...slice }) as QuestionRow[];
  }

  /** A slice of the sub-class's questions on the learner's favourites or wrong book. */
  listedQuestions(learnerId: number, subclassId: number, list: QuestionList, slice: Slice): QuestionRow[] {
    return this.db
      .prepare(
        `${QUESTIONS} JOIN ${list} m ON m.learner_id = @learner AND m.question_id = q.id WHERE q.subclass_id = @subclass ORDER BY q.position, q.id LIMIT @limit OFFSET @offset`,
      )
      .all({ learner: learnerId, subclass: subclassId, ...slice }) as QuestionRow[];
  }

  questionCount(subclassId: number): number {
    return this.db.prepare('SELECT COUNT(*) FROM questions WHERE subclass_id = ?').pluck().get(subclassId) as number;
  }

  /** The first of the ids that is not a question of the sub-class. */
  firstStranger(subclassId: number, questionIds: readonly number[]): number | undefined {
    const inSubclass = this.db.prepare('SELECT 1 FROM questions WHERE id = ? AND subclass_id = ?');
    return questionIds.find((id) => inSubclass.get(id, subclassId) === undefined);
  }

  /** "再做一次": the sub-class's answer records and report go; favourites and the wrong book stay. */
  restart(learnerId: number, subclassId: number): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          'DELETE FROM answers WHERE learner_id = ? AND question_id IN (SELECT id FROM questions WHERE subclass_id = ?)',
        )
        .run(learnerId, subclassId);
      this.db.prepare('DELETE FROM reports WHERE learner_id = ? AND subclass_id = ?').run(learnerId, subclassId);
    })();
  }

  /** The bank's answer records as sent, favourites by `collect`, and every new wrong judgement into the wrong book. */
  saveRecords(learnerId: number, records: readonly RecordEntry[]): void {
    const save = this.db.prepare(
      `INSERT INTO answers (learner_id, question_id, answer, multiple, wrong, finish, revisal) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (learner_id, question_id) DO UPDATE SET answer = excluded.answer, multiple = excluded.multiple,
         wrong = excluded.wrong, finish = excluded.finish, revisal = excluded.revisal`,
    );
    const stored = this.db
      .prepare('SELECT finish = 1 AND wrong = 1 FROM answers WHERE learner_id = ? AND question_id = ?')
      .pluck();
    this.db.transaction(() => {
      for (const r of records) {
        // Only a new wrong judgement fills the wrong book: a record re-sent for its favourite flag
        // must not bring back a question that the review took out.
        const judgedWrongBefore = stored.get(learnerId, r.id) === 1;
        const wrong = r.wrong === undefined || r.wrong === null ? null : r.wrong ? 1 : 0;
        save.run(
          learnerId,
          r.id,
          r.answer ?? null,
          r.multiple ? JSON.stringify(r.multiple) : null,
          wrong,
          r.finish ? 1 : 0,
          r.revisal ? 1 : 0,
        );
        this.setListed('favourites', learnerId, r.id, r.collect);
        if (r.finish && r.wrong === true && !judgedWrongBefore) this.setListed('wrong_book', learnerId, r.id, true);
      }
    })();
  }

  /** A review changes favourites and the wrong book only; the bank's own answer records stay. */
  saveReview(learnerId: number, records: readonly RecordEntry[]): void {
    this.db.transaction(() => {
      for (const r of records) {
        this.setListed('favourites', learnerId, r.id, r.collect);
        if (r.finish && typeof r.wrong === 'boolean') this.setListed('wrong_book', learnerId, r.id, r.wrong);
      }
    })();
  }

  removeFavourites(learnerId: number, questionIds: readonly number[]): void {
    this.db.transaction(() => {
      for (const id of questionIds) this.setListed('favourites', learnerId, id, false);
    })();
  }

  /** Once the sheet is handed in the sub-class stays handed in, until "再做一次" wipes it. */
  saveReport(learnerId: number, subclassId: number, r: Report): void {
    this.db
      .prepare(
        `INSERT INTO reports (learner_id, subclass_id, finish_index, finish_count, correct_count, wrong_count, is_commit) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (learner_id, subclass_id) DO UPDATE SET finish_index = excluded.finish_index, finish_count = excluded.finish_count,
           correct_count = excluded.correct_count, wrong_count = excluded.wrong_count, is_commit = MAX(is_commit, excluded.is_commit)`,
      )
      .run(learnerId, subclassId, r.finishIndex, r.finishCount, r.correctCount, r.wrongCount, r.isCommit ? 1 : 0);
  }

  private setListed(list: QuestionList, learnerId: number, questionId: number, on: boolean): void {
    if (on)
      this.db
        .prepare(`INSERT OR IGNORE INTO ${list} (learner_id, question_id) VALUES (?, ?)`)
        .run(learnerId, questionId);
    else this.db.prepare(`DELETE FROM ${list} WHERE learner_id = ? AND question_id = ?`).run(learnerId, questionId);
  }
}
