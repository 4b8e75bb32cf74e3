import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { QuestionType, type OptionLetter } from '../../../../models/uworld-test';
import { ThemeController } from '../../../../theme/theme-controller';
import { AnswerStateService } from '../answer-state-service';
import { ExerciseController } from '../exercise-controller';
import { QuestionPicture } from './question-picture';
import styles from './question-page.module.css';

export interface OptionRowProps {
  index: number;
  letter: OptionLetter;
}

/** One option of a choice question: its marker circle and text (or picture), coloured by the answer. */
export const OptionRow = observer(function OptionRow({ index, letter }: OptionRowProps) {
  const controller = useFind(ExerciseController);
  const states = useFind(AnswerStateService);
  const theme = useFind(ThemeController);
  const question = controller.questionAt(index);
  if (!question) return null;
  const data = question.questionData;
  const record = question.userAnswer;
  const locked = controller.isLocked(index);
  const marker = states.getOptionMarker(data, letter, question.type, record);
  const background = states.optionBackground(
    data,
    theme.isDark,
    letter,
    question.type,
    record,
    controller.isAnalysisMode,
  );
  const verdict = states.optionVerdict(data, letter, question.type, record, controller.isAnalysisMode);
  const multiple = question.type === QuestionType.multiple;
  const chosen = multiple ? (record?.multiple?.includes(letter) ?? false) : record?.answer === letter;
  const picture = data.optionType === '图片';
  const choose = () => {
    if (!locked) controller.handleOptionTap(index, letter);
  };
  // A multiple-choice option reads as a checkbox, the others as radio buttons. Not a <button>: a
  // picture option holds its own "查看大图" button. The marker turns into ✓ or X once judged and the
  // colours show the right answer: the name says both after the letter and the text.
  return (
    <div
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={chosen}
      tabIndex={locked ? -1 : 0}
      aria-disabled={locked}
      aria-label={`${letter} ${picture ? '点击此处选择' : data[letter]}${verdict ? `，${verdict}` : ''}`}
      className={styles.optionRow}
      data-letter={letter}
      style={{ background }}
      onClick={choose}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would also scroll the question.
        event.preventDefault();
        choose();
      }}
    >
      <span
        className={styles.optionMarker}
        aria-hidden="true"
        data-marked={marker.color !== undefined}
        style={{ color: marker.color }}
      >
        {marker.text}
      </span>
      {picture ? (
        <span className={styles.optionPicture}>
          <span>点击此处选择</span>
          <QuestionPicture url={data[letter]} className={styles.optionImage} />
        </span>
      ) : (
        <span className={styles.optionText}>{data[letter]}</span>
      )}
    </div>
  );
});
