import { observer } from 'mobx-react-lite';
import { useBackHandler, useFind } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';
import { overlay } from '../../../../core/overlay';
import { AppRoutes } from '../../../../routes/app-routes';
import { CustomCircularProgress } from '../../../../widgets/circular-progress';
import { LoadingPage } from '../../../../widgets/loading-page';
import { QbankPage } from '../../uworld/widgets/qbank-page';
import { ExerciseController } from '../exercise-controller';
import { calculateTypeStats, existingQuestionTypes, gridMark, reportSummary, type GridMark } from '../report-stats';
import './report.css';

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
    <div className="zv-report-list">
      <h2 className="zv-report-heading">答题报告</h2>
      <div className="zv-report-ring">
        <CustomCircularProgress progress={summary.progress} textStyle={{ fontSize: 24, fontWeight: 500 }} />
      </div>
      <div className="zv-card zv-report-card zv-report-summary">
        {summaryItems.map((item) => (
          <div key={item.kind} className="zv-report-summary-item" data-kind={item.kind}>
            <span className="zv-report-summary-label">{item.label}</span>
            <span className="zv-report-summary-value">{item.value}</span>
          </div>
        ))}
      </div>
      {types.length > 0 && (
        <div className="zv-card zv-report-card zv-report-types">
          {types.map((type) => {
            const stats = calculateTypeStats(questions, type);
            return (
              <div key={type} className="zv-report-type-row" data-type={type}>
                <span>{typeTitle(type)}</span>
                <span className="zv-report-type-numbers">
                  <span>
                    {stats.correct}/{stats.total}
                  </span>
                  <span className="zv-report-type-accuracy">{stats.accuracy}%</span>
                </span>
              </div>
            );
          })}
        </div>
      )}
      <div className="zv-card zv-report-card">
        <div className="zv-report-grid-title">
          <span className="zv-report-grid-bar" />
          答题卡
        </div>
        <div className="zv-report-legend">
          <span data-mark="right">答对</span>
          <span data-mark="wrong">答错</span>
          <span data-mark="open">未答</span>
        </div>
        {types.map((type) => (
          <section key={type} className="zv-report-grid-section" aria-label={typeTitle(type)}>
            <h3 className="zv-report-grid-type">{typeTitle(type)}</h3>
            <div className="zv-report-grid">
              {questions.map((question, index) =>
                question.type === type ? (
                  <button
                    key={question.id}
                    type="button"
                    className="zv-report-grid-circle"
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
    <QbankPage id="report-page" title="答题报告">
      {controller.questions.length === 0 ? (
        <LoadingPage message="加载中..." />
      ) : (
        <>
          <ReportBody onReview={onReview} />
          <div className="zv-report-bar">
            <button type="button" className="zv-report-button" data-kind="wrong" onClick={reviewWrong}>
              错题解析
            </button>
            <button type="button" className="zv-report-button" data-kind="all" onClick={reviewAll}>
              全部解析
            </button>
          </div>
        </>
      )}
    </QbankPage>
  );
});
