import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useFind } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';
import { QbankPage } from '../../uworld/widgets/qbank-page';
import { ExerciseController } from '../exercise-controller';
import { groupByType } from '../report-stats';
import './sheet.css';

/** "答题卡": every question as a numbered circle by type; a tap jumps there, "提交答案" ends the exercise. */
export interface AnswerSheetProps {
  /** The report, once the answers are in. */
  onSubmitted: () => void;
}

export const AnswerSheet = observer(function AnswerSheet({ onSubmitted }: AnswerSheetProps) {
  const controller = useFind(ExerciseController);
  const jumpTo = (index: number) => {
    navigator.back();
    controller.onPageChanged(index);
  };
  // A second tap while the first submit runs would push a second report.
  const submitting = useRef(false);
  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (await controller.submitAnswers()) onSubmitted();
    } finally {
      submitting.current = false;
    }
  };
  return (
    <QbankPage id="answer-sheet-page" title="答题卡" underline>
      <div className="zv-answer-sheet-list">
        {groupByType(controller.questions).map((group) => (
          <section key={group.type} className="zv-answer-sheet-group" aria-label={group.type}>
            <h2 className="zv-answer-sheet-group-title">{group.type}</h2>
            <div className="zv-answer-sheet-circles">
              {group.entries.map(({ question, index }) => (
                <button
                  key={question.id}
                  type="button"
                  className="zv-answer-sheet-circle"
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
      <button type="button" className="zv-answer-sheet-submit" onClick={() => void submit()}>
        提交答案
      </button>
    </QbankPage>
  );
});
