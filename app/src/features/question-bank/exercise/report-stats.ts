import { QuestionType, type UserAnswerDto } from '../../../models/uworld-test';

// The numbers of an exercise: the counts behind the controller's saves and the report page.
// Only the judgement parts of a question are read, so any question record fits.

export interface JudgedQuestion {
  readonly type: string;
  readonly userAnswer?: Pick<UserAnswerDto, 'wrong' | 'finish'>;
}

const isFinished = (q: JudgedQuestion) => q.userAnswer?.finish === true;
const isFinishedWrong = (q: JudgedQuestion) => isFinished(q) && q.userAnswer?.wrong === true;
// The report counts a record judged right by `wrong` alone, whatever `finish` says.
const isRight = (q: JudgedQuestion) => q.userAnswer?.wrong === false;
const isWrong = (q: JudgedQuestion) => q.userAnswer?.wrong === true;

/** Questions answered and judged. */
export function finishCount(questions: readonly JudgedQuestion[]): number {
  return questions.filter(isFinished).length;
}

/** Questions answered, judged and wrong. */
export function wrongQuestionCount(questions: readonly JudgedQuestion[]): number {
  return questions.filter(isFinishedWrong).length;
}

/** Indices, in question order, of the questions judged wrong. */
export function wrongQuestionIndices(questions: readonly JudgedQuestion[]): number[] {
  return questions.flatMap((q, index) => (isFinishedWrong(q) ? [index] : []));
}

export interface ReportUpload {
  readonly correctCount: number;
  readonly finishCount: number;
  readonly wrongCount: number;
  /** 1-based position of the last judged question. */
  readonly finishIndex: number;
}

/** The counts the report save sends, or undefined when nothing was judged (nothing is sent then). */
export function reportUpload(questions: readonly JudgedQuestion[]): ReportUpload | undefined {
  const finished = finishCount(questions);
  if (finished === 0) return undefined;
  const wrongCount = wrongQuestionCount(questions);
  return {
    correctCount: finished - wrongCount,
    finishCount: finished,
    wrongCount,
    finishIndex: lastFinishedIndex(questions) + 1,
  };
}

function lastFinishedIndex(questions: readonly JudgedQuestion[]): number {
  for (let i = questions.length - 1; i >= 0; i--) if (isFinished(questions[i])) return i;
  return -1;
}

/** correct ÷ total × 100 in double precision, with exactly one decimal (a half goes up); "0" when there are none. */
export function rateText(correct: number, total: number): string {
  // toFixed rounds the exact value of the double, taking the larger neighbour on a tie.
  return total < 1 ? '0' : ((correct / total) * 100).toFixed(1);
}

export interface ReportSummary {
  readonly correct: number;
  readonly wrong: number;
  readonly unanswered: number;
  /** "正确率" without its "%". */
  readonly correctRate: string;
  /** The ring's fraction from 0 to 1. */
  readonly progress: number;
}

export function reportSummary(questions: readonly JudgedQuestion[]): ReportSummary {
  const correct = questions.filter(isRight).length;
  const n = questions.length;
  return {
    correct,
    wrong: questions.filter(isWrong).length,
    unanswered: questions.filter((q) => !isFinished(q)).length,
    correctRate: rateText(correct, n),
    progress: n < 1 ? 0 : correct / n,
  };
}

export interface TypeStats {
  readonly type: string;
  readonly total: number;
  readonly correct: number;
  /** Without its "%". */
  readonly accuracy: string;
}

export function calculateTypeStats(questions: readonly JudgedQuestion[], type: string): TypeStats {
  const ofType = questions.filter((q) => q.type === type);
  const correct = ofType.filter(isRight).length;
  return { type, total: ofType.length, correct, accuracy: rateText(correct, ofType.length) };
}

const KNOWN_TYPES = [QuestionType.single, QuestionType.multiple, QuestionType.calculation];

/** The known types that occur, always in the order 单选, 多选, 计算题. */
export function existingQuestionTypes(questions: readonly JudgedQuestion[]): string[] {
  return KNOWN_TYPES.filter((type) => questions.some((q) => q.type === type));
}

export type GridMark = 'open' | 'wrong' | 'right';

/** How the report's answer grid paints a question: grey until judged, then red or teal. */
export function gridMark(question: JudgedQuestion): GridMark {
  if (!isFinished(question)) return 'open';
  return question.userAnswer?.wrong === true ? 'wrong' : 'right';
}

export interface QuestionGroup<Q> {
  readonly type: string;
  readonly entries: readonly { readonly question: Q; readonly index: number }[];
}

/** The answer sheet's groups: one per type text, opened where the type first appears. */
export function groupByType<Q extends { readonly type: string }>(questions: readonly Q[]): QuestionGroup<Q>[] {
  const groups = new Map<string, { question: Q; index: number }[]>();
  questions.forEach((question, index) => {
    const entries = groups.get(question.type);
    if (entries) entries.push({ question, index });
    else groups.set(question.type, [{ question, index }]);
  });
  return [...groups].map(([type, entries]) => ({ type, entries }));
}
