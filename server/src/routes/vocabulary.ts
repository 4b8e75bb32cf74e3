import type { FastifyPluginAsync } from 'fastify';
import { learnerOf, requireLearner } from '../auth-guard';
import { markChangesBody, saveMarks, WORD_MARKS, type MarkChange } from '../card-marks';
import type { PluginOptions } from '../context';
import { badRequest, ok } from '../envelope';
import { API, bool, int, noBody, objectBody, withBody } from '../route-schemas';

const WORDS = `SELECT w.id, w.en, w.cn, w.soundmark, w.paraphrase, COALESCE(m.collect, 0) AS collect, COALESCE(m.learned, 0) AS learned
  FROM words w LEFT JOIN word_marks m ON m.learner_id = @learner AND m.word_id = w.id
  WHERE w.chapter_id = @chapter`;

interface WordRow {
  id: number; en: string; cn: string; soundmark: string; paraphrase: string; collect: number; learned: number;
}

const wordRecord = (w: WordRow) => ({
  id: w.id, en: w.en, cn: w.cn, soundmark: w.soundmark, paraphrase: w.paraphrase, collect: w.collect === 1, learned: w.learned === 1,
});

const chapterBody = objectBody({ id: int('词汇章节编号', { minimum: 0 }) });

export const vocabularyRoutes: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const signedIn = { preHandler: requireLearner(ctx) };

  app.post(`${API}vocabulary/getChapter`, { ...noBody, ...signedIn }, async () =>
    ok(db.prepare('SELECT id, label FROM vocabulary_chapters ORDER BY position').all()),
  );

  // Chapter 0 (none chosen yet) and a chapter that is gone count as empty.
  app.post<{ Body: { id: number } }>(`${API}vocabulary/getCount`, { ...withBody(chapterBody), ...signedIn }, async (request) => {
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(m.learned), 0) AS learned, COALESCE(SUM(m.collect), 0) AS collected
         FROM words w LEFT JOIN word_marks m ON m.learner_id = ? AND m.word_id = w.id WHERE w.chapter_id = ?`,
      )
      .get(learnerOf(request).id, request.body.id) as { total: number; learned: number; collected: number };
    return ok({ totalVocabularyCount: counts.total, learnedCount: counts.learned, collectedCount: counts.collected });
  });

  // A study session holds every word of the chapter not yet learned.
  app.post<{ Body: { id: number } }>(`${API}vocabulary/getVocabularyList`, { ...withBody(chapterBody), ...signedIn }, async (request) => {
    const rows = db.prepare(`${WORDS} AND COALESCE(m.learned, 0) = 0 ORDER BY w.position`).all({
      learner: learnerOf(request).id,
      chapter: request.body.id,
    }) as WordRow[];
    return ok(rows.map(wordRecord));
  });

  // Review lists the learned words, the word book the favourites; both flags ask for both.
  app.post<{ Body: { id: number; learned: boolean; collect: boolean } }>(
    `${API}vocabulary/queryVocabulary`,
    { ...withBody(objectBody({ id: int('词汇章节编号', { minimum: 0 }), learned: bool('已学会'), collect: bool('收藏') })), ...signedIn },
    async (request) => {
      const { learned, collect } = request.body;
      const filters = `${learned ? ' AND m.learned = 1' : ''}${collect ? ' AND m.collect = 1' : ''}`;
      const rows = db.prepare(`${WORDS}${filters} ORDER BY w.position`).all({ learner: learnerOf(request).id, chapter: request.body.id }) as WordRow[];
      return ok(rows.map(wordRecord));
    },
  );

  app.post<{ Body: MarkChange[] }>(`${API}vocabulary/upVocabulary`, { ...withBody(markChangesBody), ...signedIn }, async (request) => {
    const known = db.prepare('SELECT 1 FROM words WHERE id = ?');
    for (const change of request.body) if (known.get(change.id) === undefined) throw badRequest(`单词 ${change.id} 不存在`);
    saveMarks(db, WORD_MARKS, learnerOf(request).id, request.body);
    return ok(true);
  });
};
