import { Type, type Static } from 'typebox';
import { clientId, countryCode, int, label, MAX_BATCH, objectBody, phoneNumber, text } from '../../http/schemas';

/** The largest sub-class the control makes: as many questions as one upload may carry. */
export const LARGE_SUBCLASS_MAX = MAX_BATCH;

const numericId = (description: string) => text(description, { pattern: '^[0-9]{1,12}$' });

export const smsQuery = objectBody({ phone: phoneNumber, countryCode });
export const liveParams = Type.Object({ id: numericId('直播课编号') });
export const chatBody = objectBody({
  content: text('消息', { minLength: 1, maxLength: 2000 }),
  userName: Type.Optional(text('老师名字', { maxLength: 100 })),
});
export const clientBody = objectBody({ clientId });

export const learnerParams = Type.Object({ phone: phoneNumber });
export const learnerQuery = Type.Object({ countryCode: Type.Optional(countryCode) });
export type LearnerAddress = { params: Static<typeof learnerParams>; query: Static<typeof learnerQuery> };
export const courseParams = Type.Object({ phone: phoneNumber, courseId: numericId('课程编号') });
export const daysBody = objectBody({ endDaysFromNow: int('有效天数', { minimum: -36500, maximum: 36500 }) });

export const largeSubclassBody = objectBody({
  classification: label('题库分类'),
  name: label('章节名称'),
  questions: int('题目数量', { minimum: 1, maximum: LARGE_SUBCLASS_MAX }),
});
export type LargeSubclassRequest = Static<typeof largeSubclassBody>;

export const playRecordsBody = objectBody({ count: int('观看记录条数') });
export const faultBody = objectBody({
  path: text('接口路径', { pattern: '^[a-zA-Z]+/[a-zA-Z]+$', maxLength: 100 }),
  fault: Type.Unsafe<'error' | 'timeout' | 'lost'>({
    type: 'string',
    enum: ['error', 'timeout', 'lost'],
    description: '故障',
  }),
  times: Type.Optional(int('次数', { minimum: 1, maximum: 1000 })),
});
