import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { learnerOf, requireLearner } from '../auth-guard';
import { AFFIX_MARKS, markChangesBody, saveMarks, type MarkChange } from '../card-marks';
import { absoluteUrl, type PluginOptions, type ServiceContext } from '../context';
import { badRequest, ok } from '../envelope';
import { API, bool, noBody, objectBody, withBody } from '../route-schemas';

/** Roots and affixes are studied in groups of this many cards (the word-study page says "每组 20"). */
export const AFFIX_GROUP = 20;

const AFFIXES = `SELECT a.id, a.en, a.cn, a.ensample, a.img, COALESCE(m.collect, 0) AS collect, COALESCE(m.learned, 0) AS learned
  FROM affixes a LEFT JOIN affix_marks m ON m.learner_id = ? AND m.affix_id = a.id WHERE 1 = 1`;

interface AffixRow {
  id: number; en: string; cn: string; ensample: string; img: string; collect: number; learned: number;
}

const affixRecord = (ctx: ServiceContext, request: FastifyRequest) => (a: AffixRow) => ({
  id: a.id, en: a.en, cn: a.cn, ensample: a.ensample, img: absoluteUrl(ctx, request, a.img), collect: a.collect === 1, learned: a.learned === 1,
});

export const affixRoutes: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const signedIn = { preHandler: requireLearner(ctx) };

  app.post(`${API}affix/getAffixCount`, { ...noBody, ...signedIn }, async (request) => {
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(m.learned), 0) AS learned, COALESCE(SUM(m.collect), 0) AS collected
         FROM affixes a LEFT JOIN affix_marks m ON m.learner_id = ? AND m.affix_id = a.id`,
      )
      .get(learnerOf(request).id) as { total: number; learned: number; collected: number };
    return ok({ totalAffixCount: counts.total, learnedCount: counts.learned, collectedCount: counts.collected });
  });

  app.post(`${API}affix/getAffixList`, { ...noBody, ...signedIn }, async (request) => {
    const rows = db.prepare(`${AFFIXES} AND COALESCE(m.learned, 0) = 0 ORDER BY a.position LIMIT ?`).all(learnerOf(request).id, AFFIX_GROUP) as AffixRow[];
    return ok(rows.map(affixRecord(ctx, request)));
  });

  app.post<{ Body: { learned: boolean; collect: boolean } }>(
    `${API}affix/queryAffix`,
    { ...withBody(objectBody({ learned: bool('已学会'), collect: bool('收藏') })), ...signedIn },
    async (request) => {
      const { learned, collect } = request.body;
      const filters = `${learned ? ' AND m.learned = 1' : ''}${collect ? ' AND m.collect = 1' : ''}`;
      const rows = db.prepare(`${AFFIXES}${filters} ORDER BY a.position`).all(learnerOf(request).id) as AffixRow[];
      return ok(rows.map(affixRecord(ctx, request)));
    },
  );

  app.post<{ Body: MarkChange[] }>(`${API}affix/upAffix`, { ...withBody(markChangesBody), ...signedIn }, async (request) => {
    const known = db.prepare('SELECT 1 FROM affixes WHERE id = ?');
    for (const change of request.body) if (known.get(change.id) === undefined) throw badRequest(`词根词缀 ${change.id} 不存在`);
    saveMarks(db, AFFIX_MARKS, learnerOf(request).id, request.body);
    return ok(true);
  });
};
