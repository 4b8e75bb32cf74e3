import { comparer, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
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

/** What one option row shows, and nothing else: the row redraws when this changes. */
function rowView(
  controller: ExerciseController,
  states: AnswerStateService,
  isDark: boolean,
  index: number,
  letter: OptionLetter,
) {
  const question = controller.questionAt(index);
  if (!question) return undefined;
  const { questionData: data, userAnswer: record, type } = question;
  const analysis = controller.isAnalysisMode;
  const multiple = type === QuestionType.multiple;
  return {
    text: data[letter],
    picture: data.optionType === '图片',
    multiple,
    chosen: multiple ? (record?.multiple?.includes(letter) ?? false) : record?.answer === letter,
    locked: controller.isLocked(index),
    marker: states.getOptionMarker(data, letter, type, record),
    background: states.optionBackground(data, isDark, letter, type, record, analysis),
    verdict: states.optionVerdict(data, letter, type, record, analysis),
  };
}

/**
 * One option of a choice question: its marker circle and text (or picture), coloured by the answer.
 * A favourite, or a choice on another row of a multiple-choice question, leaves it as it is.
 */
export const OptionRow = observer(function OptionRow({ index, letter }: OptionRowProps) {
  const controller = useFind(ExerciseController);
  const states = useFind(AnswerStateService);
  const theme = useFind(ThemeController);
  // One derivation per row for its whole life: a multiple-choice tap redraws only the row it changed.
  const view = useMemo(
    () => computed(() => rowView(controller, states, theme.isDark, index, letter), { equals: comparer.structural }),
    [controller, states, theme, index, letter],
  ).get();
  if (!view) return null;
  const { text, picture, multiple, chosen, locked, marker, background, verdict } = view;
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
      aria-label={`${letter} ${picture ? '点击此处选择' : text}${verdict ? `，${verdict}` : ''}`}
      className={styles.optionRow}
      data-letter={letter}
      style={{ backgroundColor: background }}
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
          <QuestionPicture url={text} className={styles.optionImage} />
        </span>
      ) : (
        <span className={styles.optionText}>{text}</span>
      )}
    </div>
  );
});
