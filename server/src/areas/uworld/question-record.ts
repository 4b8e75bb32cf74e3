import { absoluteUrl, type ServiceContext } from '../../context';
import type { QuestionRow } from './uworld-repository';

const OPTION_KEYS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

/** Question content as the app reads it, with picture paths made absolute. */
function questionData(ctx: ServiceContext, json: string) {
  const data = JSON.parse(json) as Record<string, unknown>;
  const url = (value: unknown) => (typeof value === 'string' ? absoluteUrl(ctx, value) : value);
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

/** The app's question record, with her answer record unless `withAnswer` is false (a review). */
export function questionRecord(ctx: ServiceContext, row: QuestionRow, withAnswer: boolean) {
  const record: Record<string, unknown> = {
    id: row.id,
    type: row.type,
    questionData: questionData(ctx, row.question_data),
  };
  const answer = userAnswer(row, withAnswer);
  if (answer) record.userAnswer = answer;
  return record;
}
