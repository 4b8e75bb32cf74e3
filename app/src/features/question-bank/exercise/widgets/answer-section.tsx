import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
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

/**
 * True once `shown` has held for a painted frame; at once when it holds as the view mounts. A tap's
 * marked rows are painted first, and the explanation, however long, a frame after them.
 */
function useAfterPaint(shown: boolean): boolean {
  const [painted, setPainted] = useState(shown);
  // Hidden again: the next showing waits for its own frame.
  if (!shown && painted) setPainted(false);
  useEffect(() => {
    if (!shown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown && painted;
}

/** The reference answer, the learner's answer and the explanation, once the question is judged or reviewed. */
export const AnswerSection = observer(function AnswerSection({ index }: { index: number }) {
  const controller = useFind(ExerciseController);
  const states = useFind(AnswerStateService);
  const shown = useAfterPaint(controller.isJudged(index) || controller.isAnalysisMode);
  if (!shown) return null;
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
