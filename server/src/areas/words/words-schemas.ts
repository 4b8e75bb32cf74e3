import { Type, type Static } from 'typebox';
import { bool, int, MAX_BATCH, objectBody } from '../../http/schemas';

const chapterId = int('词汇章节编号', { minimum: 0 });

export const chapterBody = objectBody({ id: chapterId });
export const queryVocabularyBody = objectBody({ id: chapterId, learned: bool('已学会'), collect: bool('收藏') });
export const queryAffixBody = objectBody({ learned: bool('已学会'), collect: bool('收藏') });
export type MarkFilter = Static<typeof queryAffixBody>;

const markChange = Type.Object(
  { id: int('编号'), collect: Type.Optional(bool('收藏')), learned: Type.Optional(bool('已学会')) },
  { description: '学习记录条目' },
);
export type MarkChange = Static<typeof markChange>;

/** A mark upload: a JSON array of changes. */
export const markChangesBody = Type.Array(markChange, { description: '学习记录', maxItems: MAX_BATCH });
