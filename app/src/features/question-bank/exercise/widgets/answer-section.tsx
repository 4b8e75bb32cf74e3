import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { AnswerStateService, answerColors } from '../answer-state-service';
import { ExerciseController } from '../exercise-controller';
import { QuestionPicture } from './question-picture';

/** The service writes line breaks in explanations as a backslash followed by "n". */
export function analysisText(analysis: string): string {
  return analysis.replaceAll('\\n', '\n');
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div className="zv-answer-title">
      <span className="zv-answer-bar">|</span>
      {title}
    </div>
  );
}

/** The reference answer, the learner's answer and the explanation of a judged or reviewed question. */
export const AnswerSection = observer(function AnswerSection({ index }: { index: number }) {
  const controller = useFind(ExerciseController);
  const states = useFind(AnswerStateService);
  const question = controller.questionAt(index);
  if (!question) return null;
  const data = question.questionData;
  const mine = states.learnerAnswer(question.type, question.userAnswer);
  return (
    <section className="zv-answer-section" aria-label="答案">
      <SectionTitle title="答案" />
      <div className="zv-answer-row">
        <div className="zv-answer-cell">
          <div className="zv-answer-label">参考答案</div>
          <div className="zv-answer-value" data-answer="reference" style={{ color: answerColors.rightAnswer }}>
            {states.referenceAnswer(data, question.type)}
          </div>
        </div>
        <div className="zv-answer-divider" />
        <div className="zv-answer-cell">
          <div className="zv-answer-label">我的答案</div>
          <div className="zv-answer-value" data-answer="mine" style={{ color: mine.color }}>
            {mine.text}
          </div>
        </div>
      </div>
      <SectionTitle title="解析" />
      <div className="zv-analysis-box">
        {data.analysisImg && <QuestionPicture url={data.analysisImg} className="zv-analysis-image" />}
        <div className="zv-analysis-text">{analysisText(data.analysis)}</div>
      </div>
    </section>
  );
});
