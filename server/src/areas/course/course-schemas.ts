import { Type, type Static } from 'typebox';
import { int, num, objectBody, text } from '../../http/schemas';

export const courseBody = objectBody({ id: int('课程编号') });
export const hoursBody = objectBody({ courseId: int('课程编号'), chapterId: int('章节编号') });

const position = objectBody({
  id: int('课时编号'),
  process: num('观看位置', { minimum: 0 }),
  date: text('观看时间', { maxLength: 40 }),
});
export type PositionEntry = Static<typeof position>;
export const positionsBody = Type.Array(position, { description: '观看进度', maxItems: 1000 });

/** History is paged 10 at a time; no learner has watched this many lessons. */
export const MAX_SKIP = 100_000;
export const playRecordsBody = objectBody({ skip: int('已加载条数', { minimum: 0, maximum: MAX_SKIP }) });
