import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useFind } from '../../../../core/hooks';
import { OPTION_LETTERS, QuestionType } from '../../../../models/uworld-test';
import { ExerciseController } from '../exercise-controller';
import { AnswerSection } from './answer-section';
import { CalculationField } from './calculation-field';
import { OptionRow } from './option-row';
import { QuestionHeader } from './question-header';
import { QuestionPicture } from './question-picture';
import styles from './question-page.module.css';

export interface QuestionPageProps {
  /** Pager position. */
  position: number;
  /** Number of pager positions. */
  count: number;
  /** Index of the question shown. */
  index: number;
}

/** "确定" of a multiple-choice or calculation question, until it is judged. */
const ConfirmButton = observer(function ConfirmButton({
  index,
  isCalculation,
}: {
  index: number;
  isCalculation: boolean;
}) {
  const controller = useFind(ExerciseController);
  if (controller.isLocked(index)) return null;
  const confirm = () =>
    isCalculation ? controller.submitCalculationAnswer(index) : controller.submitMultipleAnswer(index);
  return (
    <button type="button" className={styles.questionConfirm} onClick={confirm}>
      确定
    </button>
  );
});

/**
 * One question on one pager page: header, text, picture, options or answer field, and the answer once shown.
 * The page itself reads only the question's content: a tap redraws the parts it changes.
 */
export const QuestionPage = observer(function QuestionPage({ position, count, index }: QuestionPageProps) {
  const controller = useFind(ExerciseController);
  // The review stacks a second pager over the exercise, so the same question may show twice.
  const topicId = useId();
  const question = controller.contentAt(index);
  if (!question) return null;
  const data = question.questionData;
  const isCalculation = question.type === QuestionType.calculation;
  const confirmable = question.type === QuestionType.multiple || isCalculation;
  return (
    <article className={styles.questionPage} data-question-id={question.id} aria-label={`第${position + 1}题`}>
      <QuestionHeader position={position} count={count} index={index} />
      <p className={styles.questionTopic} id={topicId}>
        {position + 1}. {data.topic}
      </p>
      {data.topicImg && <QuestionPicture url={data.topicImg} className={styles.topicImage} />}
      {isCalculation ? (
        <CalculationField index={index} />
      ) : (
        <div
          className={styles.optionList}
          role={question.type === QuestionType.multiple ? 'group' : 'radiogroup'}
          aria-labelledby={topicId}
        >
          {OPTION_LETTERS.filter((letter) => data[letter] !== '').map((letter) => (
            <OptionRow key={letter} index={index} letter={letter} />
          ))}
        </div>
      )}
      {confirmable && <ConfirmButton index={index} isCalculation={isCalculation} />}
      <AnswerSection index={index} />
    </article>
  );
});
