import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { learnerOf, requireLearner } from '../auth-guard';
import { absoluteUrl, type PluginOptions, type ServiceContext } from '../context';
import { endOfDayIso } from '../dates';
import type { Db } from '../db/database';
import { badRequest, ok, refusal } from '../envelope';
import { hasUworld } from '../learners';
import { API, bool, ids, int, label, noBody, objectBody, text, withBody } from '../route-schemas';

// The question bank. Each learner has, per question: the answer record of the whole bank (mode 0), a
// favourite flag and a place in the wrong book; per sub-class: the report of her last save. The rules
// (what enters and leaves the wrong book, what "再做一次" wipes) are written down in server/README.md.

const MODE_BANK = 0;
const MODE_FAVOURITES = 1;
const MODE_WRONG = 2;
const OPTION_KEYS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

interface SubclassRow {
  id: number;
  label: string;
}

interface QuestionRow {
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

interface RecordEntry {
  id: number;
  answer?: string | null;
  multiple?: string[] | null;
  wrong?: boolean | null;
  collect: boolean;
  finish: boolean;
  revisal: boolean;
}

function classificationId(db: Db, classification: string): number {
  const id = db.prepare('SELECT id FROM classifications WHERE label = ?').pluck().get(classification) as number | undefined;
  if (id === undefined) throw badRequest(`题库分类“${classification}”不存在`);
  return id;
}

function subclassOf(db: Db, classification: string, subclassification: string): SubclassRow {
  const row = db
    .prepare('SELECT s.id, s.label FROM subclasses s JOIN classifications c ON c.id = s.classification_id WHERE c.label = ? AND s.label = ?')
    .get(classification, subclassification) as SubclassRow | undefined;
  if (!row) throw badRequest(`题库章节“${subclassification}”不存在`);
  return row;
}

/** Question content as the app reads it, with picture paths made absolute. */
function questionData(ctx: ServiceContext, request: FastifyRequest, json: string) {
  const data = JSON.parse(json) as Record<string, unknown>;
  const url = (value: unknown) => (typeof value === 'string' ? absoluteUrl(ctx, request, value) : value);
  const result: Record<string, unknown> = { ...data, topicImg: url(data.topicImg), analysisImg: url(data.analysisImg) };
  if (data.optionType === '图片') for (const key of OPTION_KEYS) result[key] = url(data[key]);
  return result;
}

/**
 * The answer record when read, none-valued fields left out (the app reads them as none). In a review
 * (`withAnswer` false) every question starts open and carries only its favourite flag.
 */
function userAnswer(row: QuestionRow, withAnswer: boolean) {
  const collect = row.favourite === 1;
  if (withAnswer && row.finish !== null) {
    const record: Record<string, unknown> = { collect, finish: row.finish === 1, revisal: row.revisal === 1 };
    if (row.answer !== null) record.answer = row.answer;
    if (row.multiple !== null) record.myMultipleAnswer = JSON.parse(row.multiple);
    if (row.wrong !== null) record.wrong = row.wrong === 1;
    return record;
  }
  if (withAnswer && !collect) return undefined;
  return { collect, finish: false, revisal: false };
}

const QUESTIONS = `SELECT q.id, q.type, q.question_data, a.answer, a.multiple, a.wrong, a.finish, a.revisal,
    (f.question_id IS NOT NULL) AS favourite
  FROM questions q
  LEFT JOIN answers a ON a.learner_id = @learner AND a.question_id = q.id
  LEFT JOIN favourites f ON f.learner_id = @learner AND f.question_id = q.id`;

const classificationBody = { classification: label('题库分类') };
const chapterBody = { classification: label('题库分类'), subclassification: label('题库章节') };
const recordsBody = objectBody({
  ...chapterBody,
  records: {
    type: 'array',
    description: '答题记录',
    maxItems: 10_000,
    items: objectBody(
      {
        id: int('题目编号'),
        answer: { type: ['string', 'null'], description: '答案', maxLength: 2000 },
        multiple: { type: ['array', 'null'], description: '多选答案', maxItems: 6, items: text('选项', { maxLength: 10 }) },
        wrong: { type: ['boolean', 'null'], description: '答错' },
        collect: bool('收藏'),
        finish: bool('已作答'),
        revisal: bool('订正'),
      },
      ['id', 'collect', 'finish', 'revisal'],
    ),
  },
});

export const uworldRoutes: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const signedIn = { preHandler: requireLearner(ctx) };
  const bankClosed = (request: FastifyRequest) => {
    const learner = learnerOf(request);
    if (learner.frozen) return refusal(403, '账号已被冻结');
    return hasUworld(learner, ctx.now()) ? undefined : refusal(403, '没有题库权限');
  };
  const setFavourite = (learnerId: number, questionId: number, on: boolean) =>
    on
      ? db.prepare('INSERT OR IGNORE INTO favourites (learner_id, question_id) VALUES (?, ?)').run(learnerId, questionId)
      : db.prepare('DELETE FROM favourites WHERE learner_id = ? AND question_id = ?').run(learnerId, questionId);
  const setWrongBook = (learnerId: number, questionId: number, on: boolean) =>
    on
      ? db.prepare('INSERT OR IGNORE INTO wrong_book (learner_id, question_id) VALUES (?, ?)').run(learnerId, questionId)
      : db.prepare('DELETE FROM wrong_book WHERE learner_id = ? AND question_id = ?').run(learnerId, questionId);
  const checkQuestions = (subclassId: number, questionIds: number[]) => {
    const inSubclass = db.prepare('SELECT 1 FROM questions WHERE id = ? AND subclass_id = ?');
    for (const id of questionIds) {
      if (inSubclass.get(id, subclassId) === undefined) throw badRequest(`题目 ${id} 不属于该章节`);
    }
  };

  app.post(`${API}uworld/getUworldAuth`, { ...noBody, ...signedIn }, async (request) => {
    const learner = learnerOf(request);
    const answer: Record<string, unknown> = { uworldTest: hasUworld(learner, ctx.now()), status: !learner.frozen };
    if (learner.uworldEndDate !== null) answer.endDate = endOfDayIso(learner.uworldEndDate);
    return ok(answer);
  });

  app.post(`${API}uworld/getClassify`, { ...noBody, ...signedIn }, async () => {
    const classifications = db.prepare('SELECT id, label FROM classifications ORDER BY position').all() as { id: number; label: string }[];
    const children = db.prepare('SELECT label FROM subclasses WHERE classification_id = ? ORDER BY position');
    return ok(classifications.map((c) => ({ id: c.id, label: c.label, children: children.all(c.id) })));
  });

  app.post<{ Body: { classification: string; mode: number } }>(
    `${API}uworld/getSubclass`,
    { ...withBody(objectBody({ ...classificationBody, mode: int('题库模式', { enum: [MODE_BANK, MODE_FAVOURITES, MODE_WRONG] }) })), ...signedIn },
    async (request) => {
      const closed = bankClosed(request);
      if (closed) return closed;
      const learner = learnerOf(request).id;
      const id = classificationId(db, request.body.classification);
      const counted = {
        [MODE_BANK]: 'SELECT COUNT(*) FROM questions q WHERE q.subclass_id = s.id',
        [MODE_FAVOURITES]: 'SELECT COUNT(*) FROM favourites f JOIN questions q ON q.id = f.question_id WHERE f.learner_id = @learner AND q.subclass_id = s.id',
        [MODE_WRONG]: 'SELECT COUNT(*) FROM wrong_book w JOIN questions q ON q.id = w.question_id WHERE w.learner_id = @learner AND q.subclass_id = s.id',
      }[request.body.mode as 0 | 1 | 2];
      const rows = db
        .prepare(`SELECT s.label AS subclassification, (${counted}) AS count FROM subclasses s WHERE s.classification_id = @id ORDER BY s.position`)
        .all({ id, learner }) as { subclassification: string; count: number }[];
      // Favourites and the wrong book list only the sub-classes that have something in them.
      return ok(request.body.mode === MODE_BANK ? rows : rows.filter((row) => row.count > 0));
    },
  );

  app.post<{ Body: { classification: string } }>(
    `${API}uworld/getChapterData`,
    { ...withBody(objectBody(classificationBody)), ...signedIn },
    async (request) => {
      const closed = bankClosed(request);
      if (closed) return closed;
      const id = classificationId(db, request.body.classification);
      const rows = db
        .prepare(
          `SELECT s.label AS subclassification, r.finish_index, r.finish_count, r.is_commit FROM reports r
           JOIN subclasses s ON s.id = r.subclass_id WHERE r.learner_id = ? AND s.classification_id = ? ORDER BY s.position`,
        )
        .all(learnerOf(request).id, id) as { subclassification: string; finish_index: number; finish_count: number; is_commit: number }[];
      return ok(
        rows.map((r) => ({ subclassification: r.subclassification, finishIndex: r.finish_index, finishCount: r.finish_count, isCommit: r.is_commit === 1 })),
      );
    },
  );

  app.post<{ Body: { classification: string; subclassification: string } }>(
    `${API}uworld/getUworldTest`,
    { ...withBody(objectBody(chapterBody)), ...signedIn },
    async (request) => {
      const closed = bankClosed(request);
      if (closed) return closed;
      const subclass = subclassOf(db, request.body.classification, request.body.subclassification);
      const rows = db.prepare(`${QUESTIONS} WHERE q.subclass_id = @subclass ORDER BY q.position`).all({
        learner: learnerOf(request).id,
        subclass: subclass.id,
      }) as QuestionRow[];
      return ok(rows.map((row) => questionRecord(ctx, request, row, true)));
    },
  );

  app.post<{ Body: { classification: string; subclassification: string; mode: number } }>(
    `${API}uworld/getUworldMode`,
    { ...withBody(objectBody({ ...chapterBody, mode: int('题库模式', { enum: [MODE_FAVOURITES, MODE_WRONG] }) })), ...signedIn },
    async (request) => {
      const closed = bankClosed(request);
      if (closed) return closed;
      const subclass = subclassOf(db, request.body.classification, request.body.subclassification);
      const list = request.body.mode === MODE_FAVOURITES ? 'favourites' : 'wrong_book';
      const rows = db
        .prepare(
          `${QUESTIONS} JOIN ${list} m ON m.learner_id = @learner AND m.question_id = q.id WHERE q.subclass_id = @subclass ORDER BY q.position`,
        )
        .all({ learner: learnerOf(request).id, subclass: subclass.id }) as QuestionRow[];
      // A review starts open: the question is answered again, only the favourite flag is carried over.
      return ok(rows.map((row) => questionRecord(ctx, request, row, false)));
    },
  );

  app.post<{ Body: { classification: string; subclassification: string } }>(
    `${API}uworld/delUworldTest`,
    { ...withBody(objectBody(chapterBody)), ...signedIn },
    async (request) => {
      const learner = learnerOf(request).id;
      const subclass = subclassOf(db, request.body.classification, request.body.subclassification);
      // "再做一次" starts the sub-class afresh; favourites and the wrong book stay.
      db.transaction(() => {
        db.prepare('DELETE FROM answers WHERE learner_id = ? AND question_id IN (SELECT id FROM questions WHERE subclass_id = ?)').run(learner, subclass.id);
        db.prepare('DELETE FROM reports WHERE learner_id = ? AND subclass_id = ?').run(learner, subclass.id);
      })();
      return ok(true);
    },
  );

  app.post<{ Body: { classification: string; subclassification: string; records: RecordEntry[] } }>(
    `${API}uworld/updateRecord`,
    { ...withBody(recordsBody), ...signedIn },
    async (request) => {
      const learner = learnerOf(request).id;
      const subclass = subclassOf(db, request.body.classification, request.body.subclassification);
      checkQuestions(subclass.id, request.body.records.map((r) => r.id));
      const save = db.prepare(
        `INSERT INTO answers (learner_id, question_id, answer, multiple, wrong, finish, revisal) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (learner_id, question_id) DO UPDATE SET answer = excluded.answer, multiple = excluded.multiple,
           wrong = excluded.wrong, finish = excluded.finish, revisal = excluded.revisal`,
      );
      const stored = db.prepare('SELECT finish = 1 AND wrong = 1 FROM answers WHERE learner_id = ? AND question_id = ?').pluck();
      db.transaction(() => {
        for (const r of request.body.records) {
          // Only a new wrong judgement fills the wrong book: a record re-sent for its favourite flag
          // must not bring back a question that the review took out.
          const judgedWrongBefore = stored.get(learner, r.id) === 1;
          const wrong = r.wrong === undefined || r.wrong === null ? null : r.wrong ? 1 : 0;
          save.run(learner, r.id, r.answer ?? null, r.multiple ? JSON.stringify(r.multiple) : null, wrong, r.finish ? 1 : 0, r.revisal ? 1 : 0);
          setFavourite(learner, r.id, r.collect);
          if (r.finish && r.wrong === true && !judgedWrongBefore) setWrongBook(learner, r.id, true);
        }
      })();
      return ok(true);
    },
  );

  app.post<{ Body: { classification: string; subclassification: string; records: RecordEntry[] } }>(
    `${API}uworld/updateWrong`,
    { ...withBody(recordsBody), ...signedIn },
    async (request) => {
      const learner = learnerOf(request).id;
      const subclass = subclassOf(db, request.body.classification, request.body.subclassification);
      checkQuestions(subclass.id, request.body.records.map((r) => r.id));
      // A review changes favourites and the wrong book only; the bank's own answer records stay.
      db.transaction(() => {
        for (const r of request.body.records) {
          setFavourite(learner, r.id, r.collect);
          if (r.finish && typeof r.wrong === 'boolean') setWrongBook(learner, r.id, r.wrong);
        }
      })();
      return ok(true);
    },
  );

  app.post<{ Body: { ids: number[] } }>(
    `${API}uworld/updateCollect`,
    { ...withBody(objectBody({ ids: ids('取消收藏的题目') })), ...signedIn },
    async (request) => {
      const learner = learnerOf(request).id;
      db.transaction(() => {
        for (const id of request.body.ids) setFavourite(learner, id, false);
      })();
      return ok(true);
    },
  );

  app.post<{
    Body: {
      classification: string; subclassification: string; correctCount: number; finishCount: number; wrongCount: number;
      finishIndex: number; isCommit: boolean;
    };
  }>(
    `${API}uworld/updateReport`,
    {
      ...withBody(
        objectBody({
          ...chapterBody,
          correctCount: int('答对题数', { minimum: 0 }),
          finishCount: int('已答题数', { minimum: 1 }),
          wrongCount: int('答错题数', { minimum: 0 }),
          finishIndex: int('最后作答题号', { minimum: 1 }),
          isCommit: bool('已交卷'),
        }),
      ),
      ...signedIn,
    },
    async (request) => {
      const learner = learnerOf(request).id;
      const r = request.body;
      const subclass = subclassOf(db, r.classification, r.subclassification);
      const questions = db.prepare('SELECT COUNT(*) FROM questions WHERE subclass_id = ?').pluck().get(subclass.id) as number;
      if (r.correctCount + r.wrongCount !== r.finishCount || r.finishCount > r.finishIndex || r.finishIndex > questions) {
        throw badRequest('报告数据不一致：答对与答错之和应等于已答题数，且不超过最后作答题号与章节题数');
      }
      // Once the sheet is handed in the sub-class stays handed in, until "再做一次" wipes it.
      db.prepare(
        `INSERT INTO reports (learner_id, subclass_id, finish_index, finish_count, correct_count, wrong_count, is_commit) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (learner_id, subclass_id) DO UPDATE SET finish_index = excluded.finish_index, finish_count = excluded.finish_count,
           correct_count = excluded.correct_count, wrong_count = excluded.wrong_count, is_commit = MAX(is_commit, excluded.is_commit)`,
      ).run(learner, subclass.id, r.finishIndex, r.finishCount, r.correctCount, r.wrongCount, r.isCommit ? 1 : 0);
      return ok(true);
    },
  );
};

function questionRecord(ctx: ServiceContext, request: FastifyRequest, row: QuestionRow, withAnswer: boolean) {
  const record: Record<string, unknown> = { id: row.id, type: row.type, questionData: questionData(ctx, request, row.question_data) };
  const answer = userAnswer(row, withAnswer);
  if (answer) record.userAnswer = answer;
  return record;
}
