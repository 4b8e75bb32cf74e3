import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { AnswerStateService, answerColors } from '../answer-state-service';
import { ExerciseController } from '../exercise-controller';
import { QuestionPicture } from './question-picture';
import styles from './question-page.module.css';

/** The service writes line breaks in explanations as a backslash followed by "n". */
export function analysisText(analysis: string): string {
  return analysis.replaceAll('\\n', '\n');
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.answerTitle}>
      <span className={styles.answerBar}>|</span>
      {title}
    </div>
  );
}

/** The reference answer, the learner's answer and the explanation, once the question is judged or reviewed. */
export const AnswerSection = observer(function AnswerSection({ index }: { index: number }) {
  const controller = useFind(ExerciseController);
  const states = useFind(AnswerStateService);
  if (!(controller.isJudged(index) || controller.isAnalysisMode)) return null;
  const question = controller.questionAt(index);
  if (!question) return null;
  const data = question.questionData;
  const mine = states.learnerAnswer(question.type, question.userAnswer);
  return (
    <section className={styles.answerSection} aria-label="答案">
      <SectionTitle title="答案" />
      <div className={styles.answerRow}>
        <div className={styles.answerCell}>
          <div className={styles.answerLabel}>参考答案</div>
          <div className={styles.answerValue} data-answer="reference" style={{ color: answerColors.rightAnswer }}>
            {states.referenceAnswer(data, question.type)}
          </div>
        </div>
        <div className={styles.answerDivider} />
        <div className={styles.answerCell}>
          <div className={styles.answerLabel}>我的答案</div>
          <div className={styles.answerValue} data-answer="mine" style={{ color: mine.color }}>
            {mine.text}
          </div>
        </div>
      </div>
      <SectionTitle title="解析" />
      <div className={styles.analysisBox}>
        {data.analysisImg && <QuestionPicture url={data.analysisImg} />}
        <div className={styles.analysisText}>{analysisText(data.analysis)}</div>
      </div>
    </section>
  );
});
