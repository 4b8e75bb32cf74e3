import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';
import { openOnce } from '../../../../core/open-once';
import { AppRoutes } from '../../../../routes/app-routes';
import { PageFrame } from '../../../../widgets/page-frame';
import { ExerciseController } from '../exercise-controller';
import { groupByType } from '../report-stats';
import styles from './sheet.module.css';

/** "答题卡": every question as a numbered circle by type; a tap jumps there, "提交答案" ends the exercise. */
export interface AnswerSheetProps {
  /** Opens the report, once the answers are in; resolves when it closes. */
  onSubmitted: () => Promise<unknown>;
}

export const AnswerSheet = observer(function AnswerSheet({ onSubmitted }: AnswerSheetProps) {
  const controller = useFind(ExerciseController);
  const jumpTo = (index: number) => {
    navigator.back();
    controller.onPageChanged(index);
  };
  // Taps while the report is saved, or while it shows, push no second report.
  const submit = () =>
    openOnce(AppRoutes.report, async () => {
      if (await controller.submitAnswers()) await onSubmitted();
    });
  return (
    <PageFrame id="answer-sheet-page" title="答题卡" underline flatContent>
      <div className={styles.list}>
        {groupByType(controller.questions).map((group) => (
          <section key={group.type} className={styles.group} aria-label={group.type}>
            <h2 className={styles.groupTitle}>{group.type}</h2>
            <div className={styles.circles}>
              {group.entries.map(({ question, index }) => (
                <button
                  key={question.id}
                  type="button"
                  className={styles.circle}
                  data-finished={question.userAnswer?.finish === true}
                  // The colour tells the state; a screen reader hears it.
                  aria-label={`${index + 1} ${question.userAnswer?.finish === true ? '已作答' : '未作答'}`}
                  onClick={() => jumpTo(index)}
                >
                  {index + 1}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <button type="button" className={styles.submit} onClick={() => void submit()}>
        提交答案
      </button>
    </PageFrame>
  );
});
