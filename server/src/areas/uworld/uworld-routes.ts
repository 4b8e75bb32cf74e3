import type { FastifyRequest } from 'fastify';
import type { ServicePlugin } from '../../context';
import { endOfDayIso } from '../../dates';
import { badRequest, ok } from '../../http/envelope';
import { API, noBody, withBody } from '../../http/schemas';
import { onceOnly } from '../../http/save-once';
import { sendListInSlices } from '../../http/sliced-answer';
import { accessChecks, learnerOf } from '../../learners/access';
import { hasUworld } from '../../learners/learner-repository';
import { questionRecord } from './question-record';
import { UworldRepository, type SubclassRow } from './uworld-repository';
import {
  chapterBody,
  classificationBody,
  MODE_BANK,
  MODE_FAVOURITES,
  recordsBody,
  removeFavouritesBody,
  reportBody,
  reviewBody,
  subclassCountsBody,
  type RecordEntry,
} from './uworld-schemas';

// The question bank. The rules (what enters and leaves the wrong book, what "再做一次" wipes) are
// written down in server/README.md.

export const uworldRoutes: ServicePlugin = async (app, { ctx }) => {
  const bank = new UworldRepository(ctx.db);
  const { signedIn, bankOpen, savesBankOpen } = accessChecks(ctx);
  const once = onceOnly(ctx);

  const classificationId = (label: string) => {
    const id = bank.classificationId(label);
    if (id === undefined) throw badRequest(`题库分类“${label}”不存在`);
    return id;
  };
  const subclassOf = (chapter: { classification: string; subclassification: string }): SubclassRow => {
    const row = bank.subclass(chapter.classification, chapter.subclassification);
    if (!row) throw badRequest(`题库章节“${chapter.subclassification}”不存在`);
    return row;
  };
  /** The learner who uploads records, once every record is a question of the named sub-class. */
  const uploaderOf = (
    request: FastifyRequest,
    body: { classification: string; subclassification: string; records: RecordEntry[] },
  ) => {
    const subclass = subclassOf(body);
    const stranger = bank.firstStranger(
      subclass.id,
      body.records.map((r) => r.id),
    );
    if (stranger !== undefined) throw badRequest(`题目 ${stranger} 不属于该章节`);
    return learnerOf(request).id;
  };

  app.post(`${API}uworld/getUworldAuth`, { ...noBody, preHandler: signedIn }, async (request) => {
    const learner = learnerOf(request);
    const answer: Record<string, unknown> = { uworldTest: hasUworld(learner, ctx.now()), status: !learner.frozen };
    if (learner.uworldEndDate !== null) answer.endDate = endOfDayIso(learner.uworldEndDate);
    return ok(answer);
  });

  app.post(`${API}uworld/getClassify`, { ...noBody, preHandler: signedIn }, async () => ok(bank.classifications()));

  app.post(
    `${API}uworld/getSubclass`,
    { ...withBody(subclassCountsBody), preHandler: [signedIn, bankOpen] },
    async (request) => {
      const { classification, mode } = request.body;
      const rows = bank.subclassCounts(learnerOf(request).id, classificationId(classification), mode);
      // Favourites and the wrong book list only the sub-classes that have something in them.
      return ok(mode === MODE_BANK ? rows : rows.filter((row) => row.count > 0));
    },
  );

  app.post(
    `${API}uworld/getChapterData`,
    { ...withBody(classificationBody), preHandler: [signedIn, bankOpen] },
    async (request) => {
      const rows = bank.reports(learnerOf(request).id, classificationId(request.body.classification));
      return ok(
        rows.map((r) => ({
          subclassification: r.subclassification,
          finishIndex: r.finish_index,
          finishCount: r.finish_count,
          isCommit: r.is_commit === 1,
        })),
      );
    },
  );

  app.post(
    `${API}uworld/getUworldTest`,
    { ...withBody(chapterBody), preHandler: [signedIn, bankOpen] },
    async (request, reply) => {
      const learner = learnerOf(request).id;
      const subclass = subclassOf(request.body).id;
      return sendListInSlices(
        reply,
        (slice) => bank.questions(learner, subclass, slice),
        (row) => questionRecord(ctx, row, true),
      );
    },
  );

  app.post(
    `${API}uworld/getUworldMode`,
    { ...withBody(reviewBody), preHandler: [signedIn, bankOpen] },
    async (request, reply) => {
      const list = request.body.mode === MODE_FAVOURITES ? 'favourites' : 'wrong_book';
      const learner = learnerOf(request).id;
      const subclass = subclassOf(request.body).id;
      // A review starts open: the question is answered again, only the favourite flag is carried over.
      return sendListInSlices(
        reply,
        (slice) => bank.listedQuestions(learner, subclass, list, slice),
        (row) => questionRecord(ctx, row, false),
      );
    },
  );

  app.post(
    `${API}uworld/delUworldTest`,
    { ...withBody(chapterBody), preHandler: [signedIn, once, savesBankOpen] },
    async (request) => {
      const learner = learnerOf(request).id;
      bank.restart(learner, subclassOf(request.body).id);
      return ok(true);
    },
  );

  app.post(
    `${API}uworld/updateRecord`,
    { ...withBody(recordsBody), preHandler: [signedIn, once, savesBankOpen] },
    async (request) => {
      bank.saveRecords(uploaderOf(request, request.body), request.body.records);
      return ok(true);
    },
  );

  app.post(
    `${API}uworld/updateWrong`,
    { ...withBody(recordsBody), preHandler: [signedIn, once, savesBankOpen] },
    async (request) => {
      bank.saveReview(uploaderOf(request, request.body), request.body.records);
      return ok(true);
    },
  );

  app.post(
    `${API}uworld/updateCollect`,
    { ...withBody(removeFavouritesBody), preHandler: [signedIn, once, savesBankOpen] },
    async (request) => {
      bank.removeFavourites(learnerOf(request).id, request.body.ids);
      return ok(true);
    },
  );

  app.post(
    `${API}uworld/updateReport`,
    { ...withBody(reportBody), preHandler: [signedIn, once, savesBankOpen] },
    async (request) => {
      const r = request.body;
      const subclass = subclassOf(r);
      if (
        r.correctCount + r.wrongCount !== r.finishCount ||
        r.finishCount > r.finishIndex ||
        r.finishIndex > bank.questionCount(subclass.id)
      ) {
        throw badRequest('报告数据不一致：答对与答错之和应等于已答题数，且不超过最后作答题号与章节题数');
      }
      bank.saveReport(learnerOf(request).id, subclass.id, r);
      return ok(true);
    },
  );
};
