import { observer } from 'mobx-react-lite';
import { useBackHandler, useFind } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';
import { overlay } from '../../../../core/overlay';
import { AppRoutes } from '../../../../routes/app-routes';
import { CustomCircularProgress } from '../../../../widgets/circular-progress';
import { LoadingPage } from '../../../../widgets/loading-page';
import { PageFrame } from '../../../../widgets/page-frame';
import { ExerciseController } from '../exercise-controller';
import { calculateTypeStats, existingQuestionTypes, gridMark, reportSummary, type GridMark } from '../report-stats';
import styles from './report.module.css';

/** Back from the report lands on the chapter page: the answer sheet and the exercise under it close too. */
function backToChapter(): void {
  const isChapter = (name: string | undefined) => name === AppRoutes.uworldChapter;
  if (navigator.stack.some((entry) => isChapter(entry.name))) navigator.until((entry) => isChapter(entry.name));
  else navigator.back();
}

/** The colour of a grid circle, as a screen reader says it. */
const SPOKEN_MARKS: Record<GridMark, string> = { right: '答对', wrong: '答错', open: '未作答' };

/** "单选题", "多选题"; "计算题" already ends in 题 and keeps its name. */
function typeTitle(type: string): string {
  return type.endsWith('题') ? type : `${type}题`;
}

const ReportBody = observer(function ReportBody({ onReview }: ReportProps) {
  const controller = useFind(ExerciseController);
  const questions = controller.questions;
  const summary = reportSummary(questions);
  const types = existingQuestionTypes(questions);
  const review = (index: number) => {
    controller.resetPageController(index);
    onReview();
  };
  const summaryItems = [
    { kind: 'correct', label: '正确', value: String(summary.correct) },
    { kind: 'wrong', label: '错误', value: String(summary.wrong) },
    { kind: 'unanswered', label: '未答', value: String(summary.unanswered) },
    { kind: 'rate', label: '正确率', value: `${summary.correctRate}%` },
  ];
  return (
    <div className={styles.list}>
      <h2 className={styles.heading}>答题报告</h2>
      <div className={styles.ring}>
        <CustomCircularProgress progress={summary.progress} textStyle={{ fontSize: 24, fontWeight: 500 }} />
      </div>
      {/* Each label with its value, as a screen reader should pair them. */}
      <dl className={`${styles.card} ${styles.summary}`}>
        {summaryItems.map((item) => (
          <div key={item.kind} className={styles.summaryItem} data-kind={item.kind}>
            <dt className={styles.summaryLabel}>{item.label}</dt>
            <dd className={styles.summaryValue}>{item.value}</dd>
          </div>
        ))}
      </dl>
      {types.length > 0 && (
        <div className={`${styles.card} ${styles.types}`} role="list" aria-label="题型统计">
          {types.map((type) => {
            const stats = calculateTypeStats(questions, type);
            return (
              <div key={type} className={styles.typeRow} data-type={type} role="listitem">
                <span>{typeTitle(type)}</span>
                <span className={styles.typeNumbers}>
                  <span>
                    {stats.correct}/{stats.total}
                  </span>
                  <span className={styles.typeAccuracy}>{stats.accuracy}%</span>
                </span>
              </div>
            );
          })}
        </div>
      )}
      <div className={styles.card}>
        <div className={styles.gridTitle}>
          <span className={styles.gridBar} />
          答题卡
        </div>
        <div className={styles.legend}>
          <span data-mark="right">答对</span>
          <span data-mark="wrong">答错</span>
          <span data-mark="open">未答</span>
        </div>
        {types.map((type) => (
          <section key={type} className={styles.gridSection} aria-label={typeTitle(type)}>
            <h3 className={styles.gridType}>{typeTitle(type)}</h3>
            <div className={styles.grid}>
              {questions.map((question, index) =>
                question.type === type ? (
                  <button
                    key={question.id}
                    type="button"
                    className={styles.gridCircle}
                    data-mark={gridMark(question)}
                    aria-label={`${index + 1} ${SPOKEN_MARKS[gridMark(question)]}`}
                    onClick={() => review(index)}
                  >
                    {index + 1}
                  </button>
                ) : null,
              )}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
});

/**
 * "答题报告": counts, the correct rate ring, a breakdown by type and the coloured answer grid, with
 * the way into the analysis. Pushed by the answer sheet, or the page of "/report".
 */
export interface ReportProps {
  /** The question pager over the report, reviewing every answer or only the wrong ones. */
  onReview: () => void;
}

export const Report = observer(function Report({ onReview }: ReportProps) {
  const controller = useFind(ExerciseController);
  useBackHandler(() => {
    backToChapter();
    return true;
  });
  const reviewWrong = () => {
    if (controller.wrongQuestionCount < 1) {
      overlay.toast('暂无错题');
      return;
    }
    controller.toggleAnalysisMode();
    controller.toggleWrongMode(true);
    controller.resetPageController(0);
    onReview();
  };
  const reviewAll = () => {
    controller.toggleAnalysisMode();
    controller.resetPageController(0);
    onReview();
  };
  return (
    <PageFrame id="report-page" title="答题报告" flatContent>
      {controller.questions.length === 0 ? (
        <LoadingPage message="加载中..." />
      ) : (
        <>
          <ReportBody onReview={onReview} />
          <div className={styles.bar}>
            <button type="button" className={styles.button} data-kind="wrong" onClick={reviewWrong}>
              错题解析
            </button>
            <button type="button" className={styles.button} data-kind="all" onClick={reviewAll}>
              全部解析
            </button>
          </div>
        </>
      )}
    </PageFrame>
  );
});
