import { absoluteUrl, type ServicePlugin, type ServiceContext } from '../../context';
import { ok } from '../../http/envelope';
import { onceOnly } from '../../http/save-once';
import { API, noBody, withBody } from '../../http/schemas';
import { accessChecks, learnerOf } from '../../learners/access';
import { AFFIX_CARDS, NOT_LEARNED, WORD_CARDS, WordsRepository, type AffixRow, type WordRow } from './words-repository';
import { chapterBody, markChangesBody, queryAffixBody, queryVocabularyBody } from './words-schemas';

// Word study: vocabulary chapters, roots and affixes, and the abbreviations of doctors' orders.

/** Roots and affixes are studied in groups of this many cards (the word-study page says "每组 20"). */
export const AFFIX_GROUP = 20;

const wordRecord = (w: WordRow) => ({
  id: w.id,
  en: w.en,
  cn: w.cn,
  soundmark: w.soundmark,
  paraphrase: w.paraphrase,
  collect: w.collect === 1,
  learned: w.learned === 1,
});

const affixRecord = (ctx: ServiceContext) => (a: AffixRow) => ({
  id: a.id,
  en: a.en,
  cn: a.cn,
  ensample: a.ensample,
  img: absoluteUrl(ctx, a.img),
  collect: a.collect === 1,
  learned: a.learned === 1,
});

export const wordsRoutes: ServicePlugin = async (app, { ctx }) => {
  const words = new WordsRepository(ctx.db);
  const { signedIn } = accessChecks(ctx);
  const once = onceOnly(ctx);

  app.post(`${API}vocabulary/getChapter`, { ...noBody, preHandler: signedIn }, async () => ok(words.chapters()));

  // Chapter 0 (none chosen yet) and a chapter that is gone count as empty.
  app.post(`${API}vocabulary/getCount`, { ...withBody(chapterBody), preHandler: signedIn }, async (request) => {
    const counts = words.wordCounts(learnerOf(request).id, request.body.id);
    return ok({ totalVocabularyCount: counts.total, learnedCount: counts.learned, collectedCount: counts.collected });
  });

  // A study session holds every word of the chapter not yet learned.
  app.post(`${API}vocabulary/getVocabularyList`, { ...withBody(chapterBody), preHandler: signedIn }, async (request) =>
    ok(words.words(learnerOf(request).id, request.body.id, NOT_LEARNED).map(wordRecord)),
  );

  app.post(
    `${API}vocabulary/queryVocabulary`,
    { ...withBody(queryVocabularyBody), preHandler: signedIn },
    async (request) => ok(words.words(learnerOf(request).id, request.body.id, request.body).map(wordRecord)),
  );

  // A card removed from the content since the app loaded it is skipped: refusing the batch would make the app's
  // outbox drop every other mark in it.
  app.post(
    `${API}vocabulary/upVocabulary`,
    { ...withBody(markChangesBody), preHandler: [signedIn, once] },
    async (request) => {
      words.saveMarks(WORD_CARDS, learnerOf(request).id, words.knownOnly(WORD_CARDS, request.body));
      return ok(true);
    },
  );

  app.post(`${API}affix/getAffixCount`, { ...noBody, preHandler: signedIn }, async (request) => {
    const counts = words.affixCounts(learnerOf(request).id);
    return ok({ totalAffixCount: counts.total, learnedCount: counts.learned, collectedCount: counts.collected });
  });

  // A session of roots and affixes holds the next group not yet learned, in card order.
  app.post(`${API}affix/getAffixList`, { ...noBody, preHandler: signedIn }, async (request) =>
    ok(words.affixes(learnerOf(request).id, NOT_LEARNED, AFFIX_GROUP).map(affixRecord(ctx))),
  );

  app.post(`${API}affix/queryAffix`, { ...withBody(queryAffixBody), preHandler: signedIn }, async (request) =>
    ok(words.affixes(learnerOf(request).id, request.body).map(affixRecord(ctx))),
  );

  app.post(`${API}affix/upAffix`, { ...withBody(markChangesBody), preHandler: [signedIn, once] }, async (request) => {
    words.saveMarks(AFFIX_CARDS, learnerOf(request).id, words.knownOnly(AFFIX_CARDS, request.body));
    return ok(true);
  });

  app.post(`${API}advice/getAdviceList`, { ...noBody, preHandler: signedIn }, async () => ok(words.advice()));
};
