import { Type, type Static } from 'typebox';
import { bool, ids, int, label, MAX_BATCH, nullable, objectBody, oneOf, text } from '../../http/schemas';

export const MODE_BANK = 0;
export const MODE_FAVOURITES = 1;
export const MODE_WRONG = 2;

const classification = label('题库分类');
const chapter = { classification, subclassification: label('题库章节') };

export const classificationBody = objectBody({ classification });
export const subclassCountsBody = objectBody({
  classification,
  mode: oneOf('题库模式', [MODE_BANK, MODE_FAVOURITES, MODE_WRONG]),
});
export const chapterBody = objectBody(chapter);
export const reviewBody = objectBody({ ...chapter, mode: oneOf('题库模式', [MODE_FAVOURITES, MODE_WRONG]) });

const recordEntry = objectBody({
  id: int('题目编号'),
  answer: Type.Optional(nullable(text('答案', { maxLength: 2000 }))),
  multiple: Type.Optional(
    nullable(Type.Array(text('选项', { maxLength: 10 }), { description: '多选答案', maxItems: 6 })),
  ),
  wrong: Type.Optional(nullable(bool('答错'))),
  collect: bool('收藏'),
  finish: bool('已作答'),
  revisal: bool('订正'),
});
export type RecordEntry = Static<typeof recordEntry>;

export const recordsBody = objectBody({
  ...chapter,
  records: Type.Array(recordEntry, { description: '答题记录', maxItems: MAX_BATCH }),
});

export const removeFavouritesBody = objectBody({ ids: ids('取消收藏的题目') });

export const reportBody = objectBody({
  ...chapter,
  correctCount: int('答对题数', { minimum: 0 }),
  finishCount: int('已答题数', { minimum: 1 }),
  wrongCount: int('答错题数', { minimum: 0 }),
  finishIndex: int('最后作答题号', { minimum: 1 }),
  isCommit: bool('已交卷'),
});
export type Report = Static<typeof reportBody>;
